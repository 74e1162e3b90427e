import type { CSSProperties } from 'react';
import './glyph.css';

interface GlyphProps {
  /** An icon as an SVG data URL (the ionicons exports). */
  icon: string;
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

const DATA_URL_PREFIX = /^data:image\/svg\+xml;utf8,/;
const markups = new Map<string, { __html: string }>();

/** The icon's own SVG markup: the exports are data URLs of it, unencoded. */
function markupOf(icon: string): { __html: string } {
  let markup = markups.get(icon);
  if (!markup) {
    markup = { __html: icon.replace(DATA_URL_PREFIX, '') };
    markups.set(icon, markup);
  }
  return markup;
}

/**
 * Draws an icon in the current text colour as inline SVG, so the first screen needs no icon
 * component library. (As a CSS mask or an image, each icon becomes an SVG document of its own,
 * which costs the first paint tens of milliseconds on a phone.) Decorative: the control that holds
 * it carries the label.
 */
export function Glyph({ icon, size = 24, color, className, style }: GlyphProps) {
  return (
    <span
      aria-hidden="true"
      className={className ? `glyph ${className}` : 'glyph'}
      style={{ width: size, height: size, ...(color && { color }), ...style }}
      // The markup is the icon library's own, bundled with the app; nothing from outside.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: constant icon markup from the bundle
      dangerouslySetInnerHTML={markupOf(icon)}
    />
  );
}
