import { describe, expect, it } from 'vitest';
import { fontFaceSheet, fontPreloadFiles, fontSubsets, type FontFace } from './font_faces';

describe('fontSubsets', () => {
  it.each([
    { languages: ['en'], subsets: ['latin'] },
    { languages: [], subsets: ['latin'] },
    { languages: ['he'], subsets: ['latin', 'hebrew'] },
    { languages: ['ar', 'en'], subsets: ['latin', 'arabic'] },
    { languages: ['pl', 'cs'], subsets: ['latin', 'latin-ext'] },
    { languages: ['vi'], subsets: ['latin', 'latin-ext', 'vietnamese'] },
    { languages: ['ru-RU', 'uk'], subsets: ['latin', 'cyrillic', 'cyrillic-ext'] },
    { languages: ['EL'], subsets: ['latin', 'greek', 'greek-ext'] },
  ])('$languages needs $subsets', ({ languages, subsets }) => {
    expect(fontSubsets(languages)).toEqual(subsets);
  });
});

describe('fontFaceSheet', () => {
  it.each([
    [
      { family: 'Roboto', weight: 700, style: 'normal' } as const,
      'latin',
      '@fontsource/roboto/latin-700.css',
    ],
    [
      { family: 'Open Sans', weight: 300, style: 'italic' } as const,
      'hebrew',
      '@fontsource/open-sans/hebrew-300-italic.css',
    ],
  ])('%o in %s', (face, subset, sheet) => {
    expect(fontFaceSheet(face, subset)).toBe(sheet);
  });
});

describe('fontPreloadFiles', () => {
  const files = [
    'assets/roboto-latin-300-normal-CCzlftfr.woff2',
    'assets/roboto-latin-300-normal-Dqn3NW0Y.woff',
    'assets/roboto-latin-ext-300-normal-Ab12Cd34.woff2',
    'assets/roboto-latin-700-normal-BZpUvMxY.woff2',
    'assets/open-sans-latin-300-italic-BGZKUWQW.woff2',
    'assets/open-sans-hebrew-400-normal-C3uFZKNA.woff2',
    'assets/index-C-hbTTY-.css',
  ];
  const packaged: FontFace[] = [
    { family: 'Roboto', weight: 300, style: 'normal' },
    { family: 'Roboto', weight: 700, style: 'normal' },
    { family: 'Open Sans', weight: 300, style: 'italic' },
    { family: 'Open Sans', weight: 400, style: 'normal' },
  ];
  it.each<[string, FontFace[], string[], string[]]>([
    [
      'the woff2 file of each wanted face, not its fallback or another subset',
      [{ family: 'Roboto', weight: 300, style: 'normal' }],
      ['latin'],
      ['assets/roboto-latin-300-normal-CCzlftfr.woff2'],
    ],
    [
      'a family named in any case, with a space',
      [{ family: 'open sans', weight: 300, style: 'italic' }],
      ['latin'],
      ['assets/open-sans-latin-300-italic-BGZKUWQW.woff2'],
    ],
    [
      'the style and weight must match: the italic face is not the upright one',
      [{ family: 'Open Sans', weight: 300, style: 'normal' }],
      ['latin'],
      [],
    ],
    [
      'a face the app does not package is not preloaded',
      [{ family: 'Roboto', weight: 500, style: 'normal' }],
      ['latin'],
      [],
    ],
    [
      'every subset asked for that was built',
      [
        { family: 'Roboto', weight: 300, style: 'normal' },
        { family: 'Open Sans', weight: 400, style: 'normal' },
      ],
      ['latin', 'latin-ext', 'hebrew'],
      [
        'assets/roboto-latin-300-normal-CCzlftfr.woff2',
        'assets/roboto-latin-ext-300-normal-Ab12Cd34.woff2',
        'assets/open-sans-hebrew-400-normal-C3uFZKNA.woff2',
      ],
    ],
  ])('%s', (_case, wanted, subsets, expected) => {
    expect(fontPreloadFiles(wanted, packaged, subsets, files)).toEqual(expected);
  });
});
