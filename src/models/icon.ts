/** An icon glyph: a code point of an icon font. */
export interface IconData {
  readonly codePoint: number;
  /** The font family name the configuration uses, e.g. "FontAwesome5" or "FontAwesome5_Solid". */
  readonly fontFamily: string;
}

export function iconData(codePoint: number, fontFamily: string): IconData {
  return Object.freeze({ codePoint, fontFamily });
}
