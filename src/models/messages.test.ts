import { describe, expect, it } from 'vitest';
import { englishMessages, hebrewMessages, messagesFor, type Messages } from './messages';

/** Every text of a catalogue by its path, with its functions called on sample values. */
function texts(value: unknown, path = ''): [string, string][] {
  if (typeof value === 'function')
    return [[path, (value as (...a: string[]) => string)('2.79.3', '8')]];
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([key, inner]) =>
      texts(inner, path ? `${path}.${key}` : key),
    );
  }
  return [[path, String(value)]];
}

describe('message catalogues', () => {
  it('each hold every text, none empty', () => {
    for (const catalogue of [englishMessages, hebrewMessages]) {
      const paths = (messages: Messages) => texts(messages).map(([path]) => path);
      expect(paths(catalogue).sort()).toEqual(paths(englishMessages).sort());
      for (const [key, text] of texts(catalogue)) expect(text.trim(), key).not.toBe('');
    }
  });

  it('write Hebrew without a word of English', () => {
    for (const [key, text] of texts(hebrewMessages)) {
      if (key !== 'language') expect(text, key).not.toMatch(/[A-Za-z]/);
    }
  });

  it.each([
    ['he', hebrewMessages],
    ['he-IL', hebrewMessages],
    ['HE_il', hebrewMessages],
    ['en-US', englishMessages],
    ['ar-EG', englishMessages],
    ['', englishMessages],
  ])('are chosen by the language of "%s"', (language, expected) => {
    expect(messagesFor(language)).toBe(expected);
  });
});
