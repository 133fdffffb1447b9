import { describe, expect, it } from 'vitest';
import { fontFaceSheet, fontSubsets } from './font_faces';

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
