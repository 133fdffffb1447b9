import type { Color } from '../../models/color';
import type { ColorScheme } from '../../models/theme';
import type { NativeAdStyleOptions } from '../../platform/admob';

/**
 * A colour as native ad layouts take it: "#" and the 32-bit ARGB value in lower-case hex,
 * without leading zeros (so an opaque colour has 8 digits, alpha first).
 */
export function nativeAdColorText(color: Color): string {
  return `#${(color >>> 0).toString(16)}`;
}

/** The style options sent with every native ad request, from the scheme of the current theme. */
export function nativeAdStyleOptions(scheme: ColorScheme): NativeAdStyleOptions {
  const onSurface = nativeAdColorText(scheme.onSurface);
  const text = (fontSize: number) => Object.freeze({ fontSize, color: onSurface });
  return new Map([
    ['headlineTextStyle', text(16)],
    ['advertiserTextStyle', text(14)],
    ['bodyTextStyle', text(12)],
    ['storeTextStyle', text(12)],
    ['priceTextStyle', text(12)],
    [
      'callToActionStyle',
      Object.freeze({
        fontSize: 13,
        color: nativeAdColorText(scheme.onSecondary),
        backgroundColor: nativeAdColorText(scheme.secondary),
      }),
    ],
  ]);
}
