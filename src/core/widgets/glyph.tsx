import type { CSSProperties } from 'react';
import './glyph.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';

/**
 * The drawing of an icon of `ionicons/icons` as markup, or an empty text for anything else: only
 * the package's own drawings (plain SVG text after the data prefix, no script, no handler).
 */
export function glyphMarkup(icon: string): string {
  if (!icon.startsWith(SVG_DATA)) return '';
  const markup = icon.slice(SVG_DATA.length);
  if (!markup.startsWith('<svg') || /<script|<foreignObject|\son[a-z]+\s*=|javascript:/i.test(markup))
    return '';
  return markup;
}

/**
 * An icon of `ionicons/icons` drawn inline, as ion-icon draws it (an em square in the text's
 * colour), for the screens of the first frame: ion-icon is a component of its own that builds a
 * shadow root and loads its drawing in a later pass, a cost paid once per icon at start-up.
 * Always decorative; give the control around it its name.
 */
export function Glyph({
  icon,
  className,
  style,
}: {
  icon: string;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      className={className ? `vr-glyph ${className}` : 'vr-glyph'}
      style={style}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: glyphMarkup(icon) }}
    />
  );
}
