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

/**
 * Hebrew writes some short words as one letter joined to the next word: "and" (ו), "the" (ה),
 * "in" (ב), "to" (ל), "from" (מ), "that" (ש), "as" (כ), several at once ("והשורשים", "כשהעציץ").
 * "and" only ever comes first, "the" only last, and one run holds at most one of "in", "to",
 * "from" and "as", which keeps words that merely begin with these letters ("שורש", "ממשלה")
 * from being cut deep into their own letters.
 */
const hebrewWord = /^[\u05D0-\u05EA]+$/u;
const hebrewPrefixLetters = 'והבלמשכ';
const prepositions = 'בכלמ';
const longestPrefixRun = 3;
/** Shorter than this, what is left after a prefix is too often not a word of its own. */
const shortestRest = 2;

/**
 * The forms a word is indexed under: the word itself, and for a Hebrew word the word without
 * each run of attached one-letter words it may begin with, so that "שורשים" finds "השורשים".
 * `term` is already in its search form (see normalizeTerm).
 */
export function termForms(term: string): string[] {
  const forms = [term];
  if (!hebrewWord.test(term)) return forms;
  const longest = Math.min(longestPrefixRun, term.length - shortestRest);
  let preposition = false;
  for (let k = 1; k <= longest; k++) {
    const letter = term[k - 1]!;
    if (!hebrewPrefixLetters.includes(letter)) break;
    if (letter === 'ו' && k > 1) break;
    if (prepositions.includes(letter)) {
      if (preposition) break;
      preposition = true;
    }
    forms.push(term.slice(k));
    if (letter === 'ה') break;
  }
  return forms;
}

/** Whether a word of search form `term` is one the search matched by one of `wanted`. */
export function isWanted(term: string, wanted: ReadonlySet<string>): boolean {
  return termForms(term).some((form) => wanted.has(form));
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

/** Every form the words of `text` are indexed under (see termForms). */
export function indexTerms(text: string): string[] {
  return searchTerms(text).flatMap(termForms);
}

/** The first word of `text` that one of `terms` matched, or undefined. */
export function firstWordOf(
  text: string,
  terms: readonly string[],
): { start: number; end: number } | undefined {
  const wanted = new Set(terms);
  for (const match of text.matchAll(wordPattern)) {
    if (isWanted(normalizeTerm(match[0]), wanted)) {
      return { start: match.index, end: match.index + match[0].length };
    }
  }
  return undefined;
}
