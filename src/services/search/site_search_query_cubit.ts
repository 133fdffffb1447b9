import { SearchQueryCubit } from './search_query_cubit';
import {
  SearchQueryEmpty,
  SearchQueryError,
  SearchQueryResults,
  SearchResult,
} from './search_query_state';
import type { PublicationSearch } from './publication_search';
import type { SiteHit } from './site_search';

/** How many results get a snippet: about what fits on a few screens of results. */
const snippetCount = 20;

/**
 * The search of one screen over the publication's pages: every change of the search text runs
 * a query; the last one typed wins, so an older query that ends late shows nothing. The empty
 * text (the bar closed, or everything deleted) brings the screen's content back.
 */
export class SiteSearchQueryCubit extends SearchQueryCubit {
  #seq = 0;

  constructor(
    private readonly site: PublicationSearch,
    private readonly log: Pick<Console, 'error'> = console,
  ) {
    super();
  }

  async query(text: string): Promise<void> {
    const seq = ++this.#seq;
    const current = () => seq === this.#seq && !this.isClosed;
    if (text.trim() === '') {
      this.emit(new SearchQueryEmpty());
      return;
    }
    this.emit(new SearchQueryResults(this.state.results, true));
    let hits: SiteHit[];
    try {
      hits = await this.site.search(text);
    } catch (error) {
      this.log.error('The search failed', error);
      if (current()) this.emit(new SearchQueryError());
      return;
    }
    if (!current()) return;
    const result = (hit: SiteHit, snippet?: SearchResult['details']['snippet']) =>
      new SearchResult(hit.screen, {
        title: hit.title,
        terms: hit.terms,
        isSubPage: hit.isSubPage,
        ...(snippet ? { snippet } : {}),
      });
    this.emit(
      new SearchQueryResults(
        hits.map((hit) => result(hit)),
        false,
      ),
    );

    const snippets = await Promise.all(
      hits.slice(0, snippetCount).map((hit) =>
        this.site.snippet(hit).catch((error: unknown) => {
          // The result still opens its page; it only lacks its passage.
          this.log.error('A search snippet could not be read', error);
          return undefined;
        }),
      ),
    );
    if (!current()) return;
    this.emit(
      new SearchQueryResults(
        hits.map((hit, i) => result(hit, snippets[i])),
        false,
      ),
    );
  }
}
