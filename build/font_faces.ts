import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** One packaged face: a family of the fonts package at a weight and style. */
export interface FontFace {
  readonly family: string;
  readonly weight: number;
  readonly style: 'normal' | 'italic';
}

/** Scripts beyond basic Latin, by language (ISO 639-1); a language not listed needs Latin only. */
const subsetsByLanguage: Readonly<Record<string, readonly string[]>> = {
  ...Object.fromEntries(
    ['cs', 'hr', 'hu', 'lt', 'lv', 'pl', 'ro', 'sk', 'sl', 'tr', 'et', 'sq', 'mt', 'cy', 'ga'].map(
      (language) => [language, ['latin-ext']],
    ),
  ),
  vi: ['latin-ext', 'vietnamese'],
  ...Object.fromEntries(
    ['ru', 'uk', 'be', 'bg', 'sr', 'mk', 'kk', 'ky', 'tg', 'mn'].map((language) => [
      language,
      ['cyrillic', 'cyrillic-ext'],
    ]),
  ),
  el: ['greek', 'greek-ext'],
  he: ['hebrew'],
  yi: ['hebrew'],
  ar: ['arabic'],
  fa: ['arabic'],
  ur: ['arabic'],
};

/**
 * The font subsets a publication in `languages` needs: Latin always (digits, names and the
 * engine's own words), then the scripts of its languages, in a stable order.
 */
export function fontSubsets(languages: readonly string[]): string[] {
  const subsets = new Set(['latin']);
  for (const language of languages) {
    const base = language.toLowerCase().split(/[-_]/)[0]!;
    for (const subset of subsetsByLanguage[base] ?? []) subsets.add(subset);
  }
  return [...subsets];
}

/** The package's style sheet of one face in one subset, e.g. "@fontsource/roboto/latin-700.css". */
export function fontFaceSheet(face: FontFace, subset: string): string {
  const name = face.family.toLowerCase().replace(/\s+/g, '-');
  return `@fontsource/${name}/${subset}-${face.weight}${face.style === 'italic' ? '-italic' : ''}.css`;
}

const virtualId = 'virtual:font-faces.css';
const require = createRequire(import.meta.url);

/** Whether the fonts package has the face in that subset (Roboto has no Hebrew, for one). */
function packaged(sheet: string): boolean {
  const [scope, name, file] = sheet.split('/');
  try {
    const root = dirname(require.resolve(`${scope}/${name}/package.json`));
    return existsSync(join(root, file!));
  } catch {
    return false;
  }
}

/**
 * "virtual:font-faces.css": the `@font-face` rules of `faces` in the subsets of the
 * publication's languages only, so the style sheet carries no rules for scripts the publication
 * never shows.
 */
export function fontFaces(
  faces: readonly FontFace[],
  languages: () => Promise<readonly string[]>,
): Plugin {
  return {
    name: 'lanternfield:font-faces',
    resolveId(id) {
      return id === virtualId ? `\0${virtualId}` : undefined;
    },
    async load(id) {
      if (id !== `\0${virtualId}`) return undefined;
      const subsets = fontSubsets(await languages());
      const sheets = faces.flatMap((face) => subsets.map((subset) => fontFaceSheet(face, subset)));
      return sheets
        .filter(packaged)
        .map((sheet) => `@import '${sheet}';`)
        .join('\n');
    },
  };
}

/** The faces the app draws with: its themes' text styles and the engine's own sheets. */
export const appFontFaces: readonly FontFace[] = [
  { family: 'Roboto', weight: 300, style: 'normal' },
  { family: 'Roboto', weight: 400, style: 'normal' },
  { family: 'Roboto', weight: 700, style: 'normal' },
  { family: 'Open Sans', weight: 300, style: 'italic' },
  { family: 'Open Sans', weight: 400, style: 'normal' },
];

/** The file stem of a face in a subset, as the fonts package names it: "roboto-latin-700-normal". */
function fileStem(face: FontFace, subset: string): string {
  return `${face.family.toLowerCase().replace(/\s+/g, '-')}-${subset}-${face.weight}-${face.style}`;
}

/**
 * The built font files to preload: the woff2 file of each face in `wanted` that the app packages
 * (`packagedFaces`), in each of `subsets`, among the build's `files` (named stem-hash.woff2).
 */
export function fontPreloadFiles(
  wanted: readonly FontFace[],
  packagedFaces: readonly FontFace[],
  subsets: readonly string[],
  files: readonly string[],
): string[] {
  const same = (a: FontFace, b: FontFace) =>
    a.family.toLowerCase() === b.family.toLowerCase() &&
    a.weight === b.weight &&
    a.style === b.style;
  const faces = packagedFaces.filter((face) => wanted.some((other) => same(face, other)));
  return faces.flatMap((face) =>
    subsets.flatMap((subset) => {
      const stem = fileStem(face, subset);
      return files.filter((file) => {
        const name = file.slice(file.lastIndexOf('/') + 1);
        return name.startsWith(`${stem}-`) && /^-[\w-]{8}\.woff2$/.test(name.slice(stem.length));
      });
    }),
  );
}
