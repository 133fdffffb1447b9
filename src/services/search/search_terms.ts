/**
 * Words as search sees them, the same at build time (the index) and in the app (queries,
 * snippets, marking the match in a page). Splitting follows Unicode letter, mark and number
 * classes, so Hebrew, Arabic and other scripts split like Latin ones; no stemming, which would
 * be wrong for most of them.
 */

/**
 * A word: letters, numbers and their combining marks (Hebrew points, Arabic vowel signs,
 * accents), with apostrophes, Hebrew geresh/gershayim and zero-width joiners allowed inside it
 * ("don't", "צה״ל", Persian half-spaces).
 */
const wordPattern = /[\p{L}\p{N}\p{M}]+(?:(?:['’\u05F3\u05F4]|\u200C|\u200D)[\p{L}\p{N}\p{M}]+)*/gu;
const joiners = /['’\u05F3\u05F4\u0640]|\u200C|\u200D/gu;
const marks = /\p{M}/gu;
/**
 * Hebrew letters written differently at the end of a word: a word typed halfway ("עציצ" on the
 * way to "עציצים") still finds the whole word ("עציץ").
 */
const hebrewFinalToPlain: Record<string, string> = { ך: 'כ', ם: 'מ', ן: 'נ', ף: 'פ', ץ: 'צ' };
const hebrewFinals = /[ךםןףץ]/gu;

/**
 * The form a word is indexed and looked up under: lower case, without accents, vowel points or
 * cantillation, without the joiners and the Arabic elongation stroke. A reader who types a word
 * without its points still finds the pointed one, and the other way round.
 */
export function normalizeTerm(word: string): string {
  return word
    .replace(joiners, '')
    .normalize('NFKD')
    .replace(marks, '')
    .replace(hebrewFinals, (letter) => hebrewFinalToPlain[letter]!)
    .toLowerCase();
}

export interface WordSpan {
  /** The word as it stands in the text. */
  readonly text: string;
  /** Its offset in the text, in UTF-16 code units. */
  readonly start: number;
  readonly end: number;
  readonly term: string;
}

/** Every word of `text` with where it stands and its search form. */
export function wordSpans(text: string): WordSpan[] {
  const spans: WordSpan[] = [];
  for (const match of text.matchAll(wordPattern)) {
    const term = normalizeTerm(match[0]);
    if (term === '') continue;
    spans.push({ text: match[0], start: match.index, end: match.index + match[0].length, term });
  }
  return spans;
}

/** The search forms of the words of `text`, in order. */
export function searchTerms(text: string): string[] {
  const terms: string[] = [];
  for (const match of text.matchAll(wordPattern)) {
    const term = normalizeTerm(match[0]);
    if (term !== '') terms.push(term);
  }
  return terms;
}

/** The first word of `text` whose search form is one of `terms`, or undefined. */
export function firstWordOf(
  text: string,
  terms: readonly string[],
): { start: number; end: number } | undefined {
  const wanted = new Set(terms);
  for (const match of text.matchAll(wordPattern)) {
    if (wanted.has(normalizeTerm(match[0]))) {
      return { start: match.index, end: match.index + match[0].length };
    }
  }
  return undefined;
}
