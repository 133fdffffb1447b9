import { colorToCss } from './color';
import type { TextStyle } from './theme';

/** A font family as CSS, with a generic fallback for the moment before the packaged font is in. */
export function fontFamilyToCss(family: string): string {
  return `'${family.replace(/['\\]/g, '')}', sans-serif`;
}

/**
 * The CSS properties of a text style; properties the style leaves unset (all of them, when there
 * is no style) are left to the surroundings.
 */
export function textStyleToCss(style: TextStyle | undefined): Record<string, string> {
  const css: Record<string, string> = {};
  if (!style) return css;
  if (style.fontFamily !== undefined) css.fontFamily = fontFamilyToCss(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = String(style.fontWeight);
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.color !== undefined) css.color = colorToCss(style.color);
  return css;
}
