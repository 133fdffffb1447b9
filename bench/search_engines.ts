// The two indexing libraries the search benchmark compares, behind one small interface, with
// the app's own page text and word rules. MiniSearch is what the app ships (page_index.ts).
import { Document } from 'flexsearch';
import { buildPageIndex, loadPageIndex, type IndexedPage } from '../src/services/search/page_index';
import { searchTerms } from '../src/services/search/search_terms';

export type { IndexedPage };

export interface Engine {
  /** The index file for `pages`. */
  build(pages: readonly IndexedPage[]): Promise<string | Uint8Array>;
  /**
   * Reads an index file; the result answers queries with page urls, best first. `lap` is called
   * after each step of the reading with its name, for the split of the load time.
   */
  load(file: ArrayBuffer, lap: (step: string) => void): (query: string) => string[];
}

function text(file: ArrayBuffer, lap: (step: string) => void): string {
  const decoded = new TextDecoder().decode(file);
  lap('UTF-8 decode');
  return decoded;
}

const minisearch: Engine = {
  async build(pages) {
    return buildPageIndex(pages);
  },
  load(file, lap) {
    const index = loadPageIndex(new Uint8Array(file), lap);
    return (query) => index.search(query, 10).map((hit) => hit.url);
  },
};

type FlexPage = { id: number; url: string; title: string; headings: string; body: string };

function flexIndex() {
  // The closest FlexSearch has to the app's matching: prefixes of every word ("forward"), the
  // same word rules; it has no edit distance, only "suggest" for partial matches.
  const field = (name: string) => ({
    field: name,
    tokenize: 'forward' as const,
    encode: searchTerms,
  });
  return new Document<FlexPage>({
    document: {
      id: 'id',
      store: ['url'],
      // The library's typings ask for a custom field function that these fields do not need.
      index: [field('title'), field('headings'), field('body')] as never,
    },
  });
}

const flexsearch: Engine = {
  async build(pages) {
    const index = flexIndex();
    pages.forEach((page, id) => index.add({ id, ...page }));
    const parts: Record<string, string> = {};
    await index.export(async (key, data) => {
      if (data !== undefined && data !== null) parts[key] = data;
    });
    return JSON.stringify(parts);
  },
  load(file, lap) {
    const index = flexIndex();
    const parts = JSON.parse(text(file, lap)) as Record<string, string>;
    lap('JSON.parse');
    for (const [key, data] of Object.entries(parts)) index.import(key, data);
    lap('import');
    return (query) => {
      const found = index.search(query, { limit: 10, suggest: true, enrich: true, merge: true });
      return (found as unknown as { doc: { url: string } | null }[]).flatMap((hit) =>
        hit.doc ? [hit.doc.url] : [],
      );
    };
  },
};

export const engines: Record<string, Engine> = { minisearch, flexsearch };
