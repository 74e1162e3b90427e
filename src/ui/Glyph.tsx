import type { CSSProperties } from 'react';

interface GlyphProps {
  /** An icon as an SVG data URL (the ionicons exports). */
  icon: string;
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

// Outline icons draw their strokes through classes that only the icon library's own styles define;
// a mask needs them inside the image itself.
const STROKE_STYLE =
  '<style>*{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const masks = new Map<string, string>();

function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (!mask) {
    const withStyle = icon.replace("class='ionicon'>", `class='ionicon'>${STROKE_STYLE}`);
    mask = `url("${withStyle.replaceAll('"', "'")}") center / contain no-repeat`;
    masks.set(icon, mask);
  }
  return mask;
}

/**
 * Draws an icon in the current text colour through a CSS mask, so the first screen needs no icon
 * component library. Decorative: the control that holds it carries the label.
 */
export function Glyph({ icon, size = 24, color, className, style }: GlyphProps) {
  const mask = maskOf(icon);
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
