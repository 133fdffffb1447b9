import { describe, expect, it } from 'vitest';
import { englishMessages, hebrewMessages, messagesFor, type Messages } from './messages';

/** Every text of a catalogue, with its functions called on sample values. */
function texts(messages: Messages): [string, string][] {
  return Object.entries(messages).flatMap(([key, value]): [string, string][] => {
    if (typeof value === 'function') return [[key, value('2.79.3', '8')]];
    if (typeof value === 'object') {
      return Object.entries(value as Record<string, string>).map(([k, v]) => [`${key}.${k}`, v]);
    }
    return [[key, value]];
  });
}

describe('message catalogues', () => {
  it('each hold every text, none empty', () => {
    for (const catalogue of [englishMessages, hebrewMessages]) {
      expect(Object.keys(catalogue).sort()).toEqual(Object.keys(englishMessages).sort());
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
