import { deferredCode, type DeferredCode } from '../../state/deferred_code';
import { StateHolder } from '../../state/holder';
import { loadSearchPart, type SearchPart } from './load_search_part';
import type { PublicationSearch } from './publication_search';
import type { SearchQueryCubit } from './search_query_cubit';
import type { SearchQueryState } from './search_query_state';
import type { SiteSearchQueryCubit } from './site_search_query_cubit';

/**
 * One screen's search, before and after its code is in. Until the reader types something there
 * is nothing to search and nothing to show, so a screen carries no query holder: the first text
 * fetches the code, makes the screen's `SearchQueryCubit` and queries with the latest text.
 *
 * Its state: whether the screen shows its search results instead of its content.
 */
export class SearchQueryHandle extends StateHolder<boolean> {
  readonly #site: PublicationSearch | undefined;
  readonly #code: DeferredCode<SearchPart>;
  #made: { part: SearchPart; cubit: SiteSearchQueryCubit } | undefined;
  #loading = false;
  #failed: (failed: boolean) => void = () => {};
  #pending = '';

  /** `site` is the publication's search; without one, the screen searches nothing. */
  constructor(
    site: PublicationSearch | undefined,
    load: () => Promise<SearchPart> = loadSearchPart,
  ) {
    super(false);
    this.#site = site;
    this.#code = deferredCode(load);
  }

  /**
   * A handle over a query holder made elsewhere (a test, an override), whose states `shows`
   * tells apart; its owner closes it.
   */
  static over(
    cubit: SearchQueryCubit,
    shows: (state: SearchQueryState) => boolean,
  ): SearchQueryHandle {
    const handle = new SearchQueryHandle(undefined);
    handle.#follow(cubit, shows);
    return handle;
  }

  override get name(): string {
    return 'SearchQueryHandle';
  }

  #follow(cubit: SearchQueryCubit, shows: (state: SearchQueryState) => boolean): void {
    cubit.subscribe((state) => {
      if (!this.isClosed) this.emit(shows(state));
    });
    this.emit(shows(cubit.state));
  }

  /** The code of searching and the screen's query holder, once the reader has searched. */
  get made(): { readonly part: SearchPart; readonly cubit: SiteSearchQueryCubit } | undefined {
    return this.#made;
  }

  /**
   * What the screen's search bar reports: the whole text after every change, the empty text
   * whenever the bar closes. Texts that come while the code is on its way wait; the last wins,
   * as it does with the holder itself.
   */
  readonly report = (text: string): void => {
    const site = this.#site;
    if (!site || this.isClosed) return;
    const made = this.#made;
    if (made) {
      void made.cubit.query(text);
      return;
    }
    // Nothing has been searched yet, so the empty text has nothing to clear (nor a failure
    // to tell of: the reader has left the search).
    if (!this.#loading && text.trim() === '') return this.#failed(false);
    this.#pending = text;
    if (this.#loading) return;
    this.#loading = true;
    this.#code.load().then(
      (part) => {
        this.#loading = false;
        if (this.isClosed) return;
        const cubit = new part.SiteSearchQueryCubit(site);
        this.#made = { part, cubit };
        this.#failed(false);
        this.#follow(cubit, part.showsSearchResults);
        void cubit.query(this.#pending);
      },
      (error: unknown) => {
        // Told to the reader; the next change of the text, or `retry`, fetches again.
        this.#loading = false;
        console.error('The search could not be loaded', error);
        if (!this.isClosed) this.#failed(true);
      },
    );
  };

  /** Tells `listener` whether the search's code could not be fetched for the text typed. */
  onFailure(listener: (failed: boolean) => void): void {
    this.#failed = listener;
  }

  /** Searches again the text typed when the search's code could not be fetched. */
  retry(): void {
    if (!this.#made && !this.#loading) this.report(this.#pending);
  }

  override close(): void {
    if (this.isClosed) return;
    super.close();
    this.#made?.cubit.close();
  }
}
