import { iconGlyphs } from 'virtual:icon-glyphs';
import { iconKey, type IconData } from '../models/icon';

export { controlIcons } from '../models/icon';

/**
 * An icon, drawn inline from the outline the build took from the icon font, one em high and as
 * wide as the font's glyph, in the text colour. Decorative: the control around it carries the
 * accessible name.
 */
export function IconGlyph(props: { icon: IconData; class?: string; size?: number }) {
  // The build packs every icon the configuration and the controls name; one it does not know
  // keeps its place empty.
  const [width, height, path] = iconGlyphs[iconKey(props.icon)] ?? [512, 512, ''];
  return (
    <svg
      class={props.class ? `lf-icon ${props.class}` : 'lf-icon'}
      aria-hidden="true"
      focusable="false"
      viewBox={`0 0 ${width} ${height}`}
      style={{
        width: `${width / height}em`,
        fontSize: props.size === undefined ? undefined : `${props.size}px`,
      }}
    >
      {path ? <path d={path} /> : null}
    </svg>
  );
}
