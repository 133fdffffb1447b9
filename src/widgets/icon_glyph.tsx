import { iconBoxes } from 'virtual:icon-glyphs';
import { iconKey, iconSymbolId, type IconData } from '../models/icon';

export { controlIcons } from '../models/icon';

/**
 * An icon: its outline from the page's sprite, which the build took from the icon font, one em
 * high and as wide as the font's glyph, in the text colour. Decorative: the control around it
 * carries the accessible name.
 */
export function IconGlyph(props: { icon: IconData; class?: string; size?: number }) {
  const key = iconKey(props.icon);
  // The build packs every icon the configuration and the controls name; one it does not know
  // keeps its place empty.
  const box = iconBoxes[key];
  const [width, height] = box ?? [512, 512];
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
      {box ? <use href={`#${iconSymbolId(key)}`} /> : null}
    </svg>
  );
}
