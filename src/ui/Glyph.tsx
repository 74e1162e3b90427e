import type { CSSProperties } from 'react';

interface GlyphProps {
  /** An icon as an SVG data URL (the ionicons exports). */
  icon: string;
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * Draws an icon in the current text colour through a CSS mask, so the first screen needs no icon
 * component library. Decorative: the control that holds it carries the label.
 */
export function Glyph({ icon, size = 24, color, className, style }: GlyphProps) {
  const mask = `url("${icon}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      className={className}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        background: color ?? 'currentColor',
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
