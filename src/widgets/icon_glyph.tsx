import type { IconData } from '../models/icon';

/** An icon font glyph. Decorative: the control around it carries the accessible name. */
export function IconGlyph(props: { icon: IconData; class?: string; size?: number }) {
  return (
    <span
      class={props.class ? `lf-icon ${props.class}` : 'lf-icon'}
      aria-hidden="true"
      style={{
        fontFamily: `'${props.icon.fontFamily}'`,
        fontSize: props.size === undefined ? undefined : `${props.size}px`,
      }}
    >
      {String.fromCodePoint(props.icon.codePoint)}
    </span>
  );
}

/** Glyphs of the packaged solid icon font that the app's own controls use. */
export const controlIcons = {
  back: { codePoint: 0xf060, fontFamily: 'FontAwesome5_Solid' },
  menu: { codePoint: 0xf0c9, fontFamily: 'FontAwesome5_Solid' },
  more: { codePoint: 0xf142, fontFamily: 'FontAwesome5_Solid' },
  close: { codePoint: 0xf00d, fontFamily: 'FontAwesome5_Solid' },
  search: { codePoint: 0xf002, fontFamily: 'FontAwesome5_Solid' },
} as const satisfies Record<string, IconData>;
