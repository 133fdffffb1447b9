/** An icon glyph: a code point of an icon font. */
export interface IconData {
  readonly codePoint: number;
  /** The font family name the configuration uses, e.g. "FontAwesome5" or "FontAwesome5_Solid". */
  readonly fontFamily: string;
}

export function iconData(codePoint: number, fontFamily: string): IconData {
  return Object.freeze({ codePoint, fontFamily });
}

/** A glyph's outline as the build takes it from the icon font's package: width, height, path. */
export type IconOutline = readonly [width: number, height: number, path: string];

/** How the build's table of outlines names a glyph, e.g. "FontAwesome5_Solid:f060". */
export function iconKey(icon: IconData): string {
  return `${icon.fontFamily}:${icon.codePoint.toString(16)}`;
}

/** A glyph's size in the icon font's units: width, height. */
export type IconBox = readonly [width: number, height: number];

/** The id of the glyph's symbol in the page's icon sprite. */
export function iconSymbolId(key: string): string {
  return `lf-icon-${key.replace(':', '-')}`;
}

/** Glyphs of the packaged solid icon font that the app's own controls use. */
export const controlIcons = {
  back: { codePoint: 0xf060, fontFamily: 'FontAwesome5_Solid' },
  menu: { codePoint: 0xf0c9, fontFamily: 'FontAwesome5_Solid' },
  more: { codePoint: 0xf142, fontFamily: 'FontAwesome5_Solid' },
  close: { codePoint: 0xf00d, fontFamily: 'FontAwesome5_Solid' },
  search: { codePoint: 0xf002, fontFamily: 'FontAwesome5_Solid' },
} as const satisfies Record<string, IconData>;
