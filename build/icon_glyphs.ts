import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { iconKey, iconSymbolId, type IconData, type IconOutline } from '../src/models/icon.ts';

/** The style of the Font Awesome 5 free package that each family name of the configuration names. */
const styleOfFamily: Readonly<Record<string, string>> = {
  FontAwesome5: 'regular',
  FontAwesome5_Solid: 'solid',
  FontAwesome5_Brands: 'brands',
};

const require = createRequire(import.meta.url);

/**
 * Every glyph of one style of the package, by code point, read from the package's own icon
 * definitions (name: [width, height, aliases, code point, outline]).
 */
export function packagedGlyphs(style: string): Map<number, IconOutline> {
  const file = require.resolve(`@fortawesome/fontawesome-free/js/${style}.js`);
  const source = readFileSync(file, 'utf8');
  const glyphs = new Map<number, IconOutline>();
  const definition = /"[\w-]+": \[(\d+), (\d+), \[[^\]]*\], "([0-9a-f]+)", "([^"]+)"\]/g;
  for (const [, width, height, codePoint, path] of source.matchAll(definition)) {
    glyphs.set(parseInt(codePoint!, 16), [Number(width), Number(height), path!]);
  }
  return glyphs;
}

/**
 * The outlines of `icons` only, by `iconKey`. An icon the package does not have stops the build,
 * named: it would show as an empty space.
 */
export function glyphTable(
  icons: readonly IconData[],
  glyphsOf: (style: string) => Map<number, IconOutline> = packagedGlyphs,
): Record<string, IconOutline> {
  const table: Record<string, IconOutline> = {};
  const styles = new Map<string, Map<number, IconOutline>>();
  for (const icon of icons) {
    const style = styleOfFamily[icon.fontFamily];
    const hex = icon.codePoint.toString(16);
    if (!style) {
      throw new Error(
        `The icon ${hex} names the font "${icon.fontFamily}"; the packaged icon fonts are ${Object.keys(styleOfFamily).join(', ')}`,
      );
    }
    let glyphs = styles.get(style);
    if (!glyphs) styles.set(style, (glyphs = glyphsOf(style)));
    const outline = glyphs.get(icon.codePoint);
    if (!outline) {
      throw new Error(`The icon ${hex} is not in ${icon.fontFamily} (Font Awesome 5 ${style})`);
    }
    table[iconKey(icon)] = outline;
  }
  return table;
}

/**
 * Every icon in `value`, a configuration of plain records and model objects: whatever has a
 * numeric `codePoint` and a string `fontFamily`, each once.
 */
export function iconsIn(value: unknown): IconData[] {
  const found = new Map<string, IconData>();
  const seen = new Set<object>();
  const visit = (item: unknown): void => {
    if (typeof item !== 'object' || item === null || seen.has(item)) return;
    seen.add(item);
    const { codePoint, fontFamily } = item as Partial<IconData>;
    if (typeof codePoint === 'number' && typeof fontFamily === 'string') {
      const icon = { codePoint, fontFamily };
      found.set(iconKey(icon), icon);
      return;
    }
    const children = item instanceof Map ? item.values() : Object.values(item);
    for (const child of children) visit(child);
  };
  visit(value);
  return [...found.values()];
}

const virtualId = 'virtual:icon-glyphs';

/** The outlines as inline SVG symbols, one per icon, named by `iconSymbolId`. */
export function iconSymbols(table: Readonly<Record<string, IconOutline>>): string {
  return Object.entries(table)
    .map(
      ([key, [width, height, path]]) =>
        `<symbol id="${iconSymbolId(key)}" viewBox="0 0 ${width} ${height}"><path d="${path}"/></symbol>`,
    )
    .join('');
}

/**
 * The icons the publication and the engine's controls use, as a hidden sprite of inline SVG at
 * the start of the page: the outlines arrive with the document and cost the scripts nothing,
 * and no icon font (a whole font for a few glyphs) is fetched. "virtual:icon-glyphs" gives each
 * icon's width and height, for the icon that draws its symbol.
 */
export function iconGlyphs(icons: () => Promise<readonly IconData[]>): Plugin {
  let table: Promise<Record<string, IconOutline>> | undefined;
  const outlines = () => (table ??= icons().then((found) => glyphTable(found)));
  return {
    name: 'lanternfield:icon-glyphs',
    resolveId(id) {
      return id === virtualId ? `\0${virtualId}` : undefined;
    },
    async load(id) {
      if (id !== `\0${virtualId}`) return undefined;
      const boxes = Object.fromEntries(
        Object.entries(await outlines()).map(([key, [width, height]]) => [key, [width, height]]),
      );
      return `export const iconBoxes = ${JSON.stringify(boxes)};\n`;
    },
    async transformIndexHtml() {
      return [
        {
          tag: 'svg',
          // Not `hidden`: that hides HTML elements only, and an SVG root with it still lays out
          // a 300 x 150 box at the top of the page, with a line box in the page's base face.
          attrs: { xmlns: 'http://www.w3.org/2000/svg', style: 'display:none' },
          children: iconSymbols(await outlines()),
          injectTo: 'body-prepend',
        },
      ];
    },
  };
}
