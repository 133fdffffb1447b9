/*
 * Runs the same three rules over two pairs of catalogues, the app's and the consent form's, once
 * for each row of `sets`. `texts` flattens a catalogue into pairs of path and text, so the first
 * two tests can compare and scan it whatever its nesting. The last test checks each row's picker
 * by identity: it must return the very catalogue object, not an equal one.
 */
import { describe, expect, it } from 'vitest';
import {
  consentMessagesFor,
  englishConsentMessages,
  hebrewConsentMessages,
} from './consent_messages';
import { messagesFor } from './message_catalogues';
import { englishMessages } from './messages_en';
import { hebrewMessages } from './messages_he';

// The app's catalogues, and the consent form's own, which load with the form.
const sets = [
  ['app', englishMessages, hebrewMessages, messagesFor],
  ['consent form', englishConsentMessages, hebrewConsentMessages, consentMessagesFor],
] as const;

/** Every text of a catalogue by its path, with its functions called on sample values. */
function texts(value: unknown, path = ''): [string, string][] {
  // Both samples hold only digits and dots, so they put no Latin letters of their own into the
  // Hebrew check below.
  if (typeof value === 'function')
    return [[path, (value as (...a: string[]) => string)('2.79.3', '8')]];
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([key, inner]) =>
      texts(inner, path ? `${path}.${key}` : key),
    );
  }
  return [[path, String(value)]];
}

describe.each(sets)('%s message catalogues', (_, english, hebrew, pick) => {
  it('each hold every text, none empty', () => {
    for (const catalogue of [english, hebrew]) {
      const paths = (messages: object) => texts(messages).map(([path]) => path);
      expect(paths(catalogue).sort()).toEqual(paths(english).sort());
      for (const [key, text] of texts(catalogue)) expect(text.trim(), key).not.toBe('');
    }
  });

  it('write Hebrew without a word of English', () => {
    for (const [key, text] of texts(hebrew)) {
      // The language tag is itself written in Latin letters ("he"), so it is the one exception.
      if (key !== 'language') expect(text, key).not.toMatch(/[A-Za-z]/);
    }
  });

  it.each([
    ['he', hebrew],
    ['he-IL', hebrew],
    ['HE_il', hebrew],
    ['en-US', english],
    ['ar-EG', english],
    ['', english],
  ])('are chosen by the language of "%s"', (language, expected) => {
    expect(pick(language)).toBe(expected);
  });
});
