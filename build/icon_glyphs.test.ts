import { describe, expect, it } from 'vitest';
import { iconData, iconKey, iconSymbolId } from '../src/models/icon';
import { glyphTable, iconsIn, iconSymbols } from './icon_glyphs';

describe('glyphTable', () => {
  it.each([
    { family: 'FontAwesome5_Solid', codePoint: 0xf060, width: 448 },
    { family: 'FontAwesome5', codePoint: 0xf1c9, width: 384 },
    { family: 'FontAwesome5_Brands', codePoint: 0xf09b, width: 496 },
  ])('takes $family $codePoint from the package, $width wide', ({ family, codePoint, width }) => {
    const key = `${family}:${codePoint.toString(16)}`;
    const table = glyphTable([iconData(codePoint, family)]);
    expect(Object.keys(table)).toEqual([key]);
    const [w, h, path] = table[key]!;
    expect([w, h]).toEqual([width, 512]);
    expect(path).toMatch(/^M[\d.]/);
  });

  it('keeps the outlined and the solid glyph of one code point apart', () => {
    const table = glyphTable([
      iconData(0xf1c9, 'FontAwesome5'),
      iconData(0xf1c9, 'FontAwesome5_Solid'),
    ]);
    expect(table['FontAwesome5:f1c9']![2]).not.toBe(table['FontAwesome5_Solid:f1c9']![2]);
  });

  it.each([
    [iconData(0xe999, 'FontAwesome5_Solid'), 'The icon e999 is not in FontAwesome5_Solid'],
    // The outlined style of the free package has only some of the glyphs.
    [iconData(0xf060, 'FontAwesome5'), 'The icon f060 is not in FontAwesome5'],
    [iconData(0xf060, 'Material Icons'), 'names the font "Material Icons"'],
  ])('stops at %o, naming it', (icon, message) => {
    expect(() => glyphTable([icon])).toThrow(message);
  });
});

describe('iconsIn', () => {
  class Tile {
    constructor(
      readonly title: string,
      readonly icon: { codePoint: number; fontFamily: string },
    ) {}
  }

  it('finds each icon once, in models, lists and maps, through cycles', () => {
    const home = iconData(0xf015, 'FontAwesome5_Solid');
    const page = iconData(0xf1c9, 'FontAwesome5');
    const config: Record<string, unknown> = {
      activities: [new Tile('Home', home), new Tile('Page', page), new Tile('Again', { ...home })],
      routes: new Map([['/x', { builder: () => null, icon: page }]]),
      sizes: [1, 2, 3],
    };
    config.self = config;
    expect(iconsIn(config)).toEqual([home, page]);
  });
});

describe('iconSymbols', () => {
  it("writes one symbol per icon, named as the icons name it, in the glyph's own box", () => {
    const icon = iconData(0xf060, 'FontAwesome5_Solid');
    const table = glyphTable([icon]);
    const [, , path] = table['FontAwesome5_Solid:f060']!;
    expect(iconSymbols(table)).toBe(
      `<symbol id="${iconSymbolId(iconKey(icon))}" viewBox="0 0 448 512"><path d="${path}"/></symbol>`,
    );
  });
});
