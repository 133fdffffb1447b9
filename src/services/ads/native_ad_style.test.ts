import { describe, expect, it } from 'vitest';
import type { ColorScheme } from '../../models/theme';
import { nativeAdColorText, nativeAdStyleOptions } from './native_ad_style';

describe('nativeAdColorText', () => {
  it.each([
    [0xffff0000, '#ffff0000'],
    [0xff000000, '#ff000000'],
    [0x80123456, '#80123456'],
    [0x0000ff00, '#ff00'],
    [0x00000000, '#0'],
  ])('%s → %s', (color, text) => {
    expect(nativeAdColorText(color)).toBe(text);
  });
});

describe('nativeAdStyleOptions', () => {
  const scheme = {
    onSurface: 0xff1c1b1f,
    secondary: 0xffff0000,
    onSecondary: 0xffffffff,
  } as ColorScheme;

  it('sends the six styles in order, sizes as integers, colours from the scheme', () => {
    const options = nativeAdStyleOptions(scheme);
    expect([...options]).toEqual([
      ['headlineTextStyle', { fontSize: 16, color: '#ff1c1b1f' }],
      ['advertiserTextStyle', { fontSize: 14, color: '#ff1c1b1f' }],
      ['bodyTextStyle', { fontSize: 12, color: '#ff1c1b1f' }],
      ['storeTextStyle', { fontSize: 12, color: '#ff1c1b1f' }],
      ['priceTextStyle', { fontSize: 12, color: '#ff1c1b1f' }],
      ['callToActionStyle', { fontSize: 13, color: '#ffffffff', backgroundColor: '#ffff0000' }],
    ]);
  });
});
