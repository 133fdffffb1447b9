// Loaded only once the reader opens search: the indexing library and the publication's index
// stay out of the start-up code.
import MiniSearch, { type Options, type Query, type SearchOptions } from 'minisearch';
import { FileIndex } from './file_index';
import { encodeIndexFile, openIndexFile, type SerializedIndex } from './index_file';
import { extractPageText } from './page_text';
import { indexTerms, searchTerms, termForms } from './search_terms';
import { makeSnippet, type SnippetPart } from './snippet';

/** One packaged page as the index holds it. */
export interface IndexedPage {
  /**
   * The page's packaged file ("downloaded_assets/<route>/index.html"), or for a screen that
   * shows no page, its route ("/about").
   */
  readonly url: string;
  /** The title a result shows. */
  readonly title: string;
  readonly headings: string;
  readonly body: string;
}

/** A page that matches a query, best first. */
export interface PageHit {
  readonly url: string;
  readonly title: string;
  readonly score: number;
  /** The indexed words that matched (in their search form), for snippets and marking. */
  readonly terms: readonly string[];
}

interface StoredPage {
  readonly id: number;
  readonly url: string;
  readonly title: string;
}

/** The index file's own format: a change of it must never be read with the wrong options. */
export const pageIndexFormat = 3;

const options: Options<IndexedPage & { id: number }> = {
  fields: ['title', 'headings', 'body'],
  storeFields: ['url', 'title'],
  // Words are split and normalised once, in the same way for pages and queries; a page's
  // words are indexed under their other forms too (see query below).
  tokenize: indexTerms,
  processTerm: (term) => term,
  searchOptions: { tokenize: searchTerms },
};

const searchOptions: SearchOptions = {
  boost: { title: 4, headings: 2 },
  combineWith: 'AND',
  // One wrong letter in words of four letters or more, two from nine on.
  fuzzy: (term) => (term.length >= 9 ? 2 : term.length >= 4 ? 1 : false),
  weights: { fuzzy: 0.3, prefix: 0.6 },
};

/** Builds the index file of a publication's pages. */
export function buildPageIndex(pages: readonly IndexedPage[]): Uint8Array {
  const index = new MiniSearch(options);
  index.addAll(pages.map((page, id) => ({ ...page, id })));
  return encodeIndexFile(index.toJSON() as unknown as SerializedIndex, pageIndexFormat);
}

/** How much a word found only without the prefix the reader typed counts, next to the word. */
const shorterFormBoost = 0.8;

/**
 * Every word of `text` must match; a word matches as typed, or (a Hebrew word typed with a
 * prefix, "בגינה") by a shorter form of it, which finds the word with any prefix or none. The
 * last word is usually still being typed, so it also matches as the start of a word.
 */
function query(text: string): Query {
  const words = searchTerms(text);
  return {
    combineWith: 'AND',
    queries: words.map((word, i) => ({
      combineWith: 'OR',
      prefix: i === words.length - 1,
      queries: termForms(word).map((form, k) =>
        k === 0 ? form : { queries: [form], boostTerm: () => shorterFormBoost },
      ),
    })),
  };
}

export class PageIndex {
  constructor(private readonly index: MiniSearch) {}

  /** The pages matching `text`, best first, at most `limit` of them. */
  search(text: string, limit = 50): PageHit[] {
    return this.index
      .search(query(text), searchOptions)
      .slice(0, limit)
      .map((result) => {
        const stored = result as unknown as StoredPage & typeof result;
        return { url: stored.url, title: stored.title, score: result.score, terms: result.terms };
      });
  }
}

export class PageIndexFormatError extends Error {
  constructor(found: unknown) {
    super(`The search index has format ${String(found)}, this app reads ${pageIndexFormat}`);
    this.name = 'PageIndexFormatError';
  }
}

/**
 * Reads an index file made by `buildPageIndex`; `lap` hears the name of each step as it ends
 * (for the benchmark's split of the time).
 */
export function loadPageIndex(file: Uint8Array, lap?: (step: string) => void): PageIndex {
  const opened = openIndexFile(file);
  lap?.('open file');
  if (opened.format !== pageIndexFormat) throw new PageIndexFormatError(opened.format);
  const index = new PageIndex(new FileIndex(opened, options));
  lap?.('word tree');
  return index;
}

/** The passage of a page's text around the first of `terms`, the matching words marked. */
export function pageSnippet(html: string, terms: readonly string[]): SnippetPart[] {
  return makeSnippet(extractPageText(html).body, terms);
}
