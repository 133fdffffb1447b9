/*
 * Checks that the fields set in a text style become CSS strings, with units on the lengths, and
 * that a missing or empty style yields no properties.
 */
import { describe, expect, it } from 'vitest';
import { fontFamilyToCss, textStyleToCss } from './text_style_css';

describe('textStyleToCss', () => {
  it.each([
    ['no style', undefined, {}],
    ['an empty style', {}, {}],
    [
      'every field',
      {
        fontFamily: 'Open Sans',
        fontSize: 14,
        fontWeight: 600,
        fontStyle: 'italic' as const,
        letterSpacing: 0.25,
        color: 0xff336699,
      },
      {
        fontFamily: "'Open Sans', sans-serif",
        fontSize: '14px',
        fontWeight: '600',
        fontStyle: 'italic',
        letterSpacing: '0.25px',
        color: '#336699',
      },
    ],
  ])('%s', (_case, style, css) => {
    expect(textStyleToCss(style)).toEqual(css);
  });

  it('keeps a family name from closing its quotes', () => {
    // Both single quotes and the backslash are removed; the semicolon stays, as plain text within
    // the quoted name.
    expect(fontFamilyToCss("Evil', serif; x: '\\")).toBe("'Evil, serif; x: ', sans-serif");
  });
});
