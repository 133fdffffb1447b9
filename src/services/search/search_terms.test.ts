import { describe, expect, it } from 'vitest';
import { firstWordOf, normalizeTerm, searchTerms, termForms, wordSpans } from './search_terms';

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

describe('termForms', () => {
  const forms = (word: string) => termForms(normalizeTerm(word)).map((form) => form);
  const plain = (...words: string[]) => words.map(normalizeTerm);
  it.each([
    ['"the"', 'השורשים', plain('השורשים', 'שורשים')],
    ['"and" then "the"', 'והשורשים', plain('והשורשים', 'השורשים', 'שורשים')],
    ['"from" then "the"', 'מהגינה', plain('מהגינה', 'הגינה', 'גינה')],
    ['"that" then "the"', 'שהעציץ', plain('שהעציץ', 'העציץ', 'עציץ')],
    ['"when" then "the"', 'כשהעציץ', plain('כשהעציץ', 'שהעציץ', 'העציץ', 'עציץ')],
    ['"to", "in"', 'לבית', plain('לבית', 'בית')],
    // Pointed text meets its plain form first, then loses its prefix like any other.
    ['pointed', 'הַשָּׁעוֹן', plain('השעון', 'שעון')],
    // Words that merely begin with these letters keep their own form whatever else they get.
    ['a root beginning with ש', 'שורש', plain('שורש', 'ורש')],
    ['a root beginning with מש', 'משפחה', plain('משפחה', 'שפחה', 'פחה')],
    ['no two of "in", "to", "from", "as" in a run', 'ממשלה', plain('ממשלה', 'משלה')],
    // "the" ends a run, and "and" only starts one: no cut after them.
    ['nothing after "the"', 'השמש', plain('השמש', 'שמש')],
    ['no "and" inside a run', 'שוורד', plain('שוורד', 'וורד')],
    // At least two letters stay.
    ['a short word', 'של', plain('של')],
    ['three letters', 'הים', plain('הים', 'ים')],
    ['a word without a prefix letter first', 'גינה', plain('גינה')],
    // Only Hebrew words: Latin words and Arabic with its own joined article keep one form.
    ['Latin', 'lamp', ['lamp']],
    ['Arabic', 'بالعالم', ['بالعالم']],
    ['a Hebrew word with a number', 'ה5', ['ה5']],
  ])('%s: %s', (_name, word, expected) => {
    expect(forms(word)).toEqual(expected);
  });
});

describe('firstWordOf', () => {
  it('finds the first word whose search form is asked for, as written', () => {
    const text = 'Avoid the Saunas, and saunas.';
    expect(firstWordOf(text, ['saunas'])).toEqual({ start: 10, end: 16 });
    expect(firstWordOf('שָׁלוֹם לכם', [normalizeTerm('שלום')])).toEqual({ start: 0, end: 7 });
    expect(firstWordOf('sauna', ['saunas'])).toBeUndefined();
    // A Hebrew word matched without its attached prefix is found with it, as written.
    expect(firstWordOf('גדלו והשורשים', [normalizeTerm('שורשים')])).toEqual({ start: 5, end: 13 });
  });
});
