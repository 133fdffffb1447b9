import { describe, expect, it } from 'vitest';
import { firstWordOf, normalizeTerm, searchTerms, wordSpans } from './search_terms';

describe('searchTerms', () => {
  it.each([
    ['Latin, with case and accents', 'Café CRÈME, naïve!', ['cafe', 'creme', 'naive']],
    ['numbers and apostrophes', "Don't wait 5 days", ['dont', 'wait', '5', 'days']],
    // Pointed and unpointed Hebrew meet; an abbreviation with gershayim stays one word.
    ['Hebrew with niqqud', 'שָׁלוֹם עוֹלָם, צה״ל', ['שלומ', 'עולמ', 'צהל']],
    // Final letter forms meet their plain forms, so a word typed halfway finds the whole word.
    ['Hebrew final letters', 'עציץ עציצים ארץ', ['עציצ', 'עציצימ', 'ארצ']],
    // Vowel signs and the elongation stroke go; the letters stay.
    ['Arabic with harakat and tatweel', 'مَرْحَبًا بالعـــالم', ['مرحبا', 'بالعالم']],
    ['Persian half-space', 'می‌خواهم', ['میخواهم']],
    ['Cyrillic and Greek', 'Привет Κόσμε', ['привет', 'κοσμε']],
    ['punctuation only', ' — … ! ', []],
  ])('%s', (_name, text, terms) => {
    expect(searchTerms(text)).toEqual(terms);
  });

  it('gives every word its place in the original text', () => {
    const text = 'א שָׁלוֹם b';
    const spans = wordSpans(text);
    expect(spans.map((span) => text.slice(span.start, span.end))).toEqual(['א', 'שָׁלוֹם', 'b']);
    expect(spans[1]!.term).toBe(normalizeTerm('שלום'));
  });
});

describe('firstWordOf', () => {
  it('finds the first word whose search form is asked for, as written', () => {
    const text = 'Avoid the Saunas, and saunas.';
    expect(firstWordOf(text, ['saunas'])).toEqual({ start: 10, end: 16 });
    expect(firstWordOf('שָׁלוֹם לכם', [normalizeTerm('שלום')])).toEqual({ start: 0, end: 7 });
    expect(firstWordOf('sauna', ['saunas'])).toBeUndefined();
  });
});
