import type { PublicationSearch } from '../../../services/search/publication_search';
import type { SearchQueryHandle } from '../../../services/search/search_query_handle';
import { deferredCode, type DeferredCode } from '../../../state/deferred_code';
import { StateHolder } from '../../../state/holder';
import type { SearchBarBloc } from './search_bar_bloc';
import { restingSearch, type ScreenSearchState } from './screen_search_scope';
import type * as screenSearchPart from './screen_search_part';

/** The code of a screen's search: the bar's holder and drawing, and the query's stand-in. */
export type ScreenSearchPart = typeof screenSearchPart;

const loadScreenSearchPart = (): Promise<ScreenSearchPart> => import('./screen_search_part');

/**
 * One screen's search bar and query, before and after their code is in. The first script
 * carries neither: the code is fetched when the page is idle, as the reader reaches for the
 * search button, or when the bar is first opened; the screen's `SearchBarBloc` is made then,
 * closed, so the bar is drawn closed once and slides open as it always does. Until the reader
 * types, the query holder's own code stays away (`SearchQueryHandle`).
 */
export class ScreenSearch extends StateHolder<ScreenSearchState> {
  readonly #site: PublicationSearch | undefined;
  readonly #code: DeferredCode<ScreenSearchPart>;
  #made: { part: ScreenSearchPart; bloc: SearchBarBloc; query: SearchQueryHandle } | undefined;
  #openWhenDrawn = false;

  /** `site` is the publication's search; without one, the bar opens but searches nothing. */
  constructor(
    site: PublicationSearch | undefined,
    load: () => Promise<ScreenSearchPart> = loadScreenSearchPart,
  ) {
    super(restingSearch);
    this.#site = site;
    this.#code = deferredCode(load);
  }

  override get name(): string {
    return 'ScreenSearch';
  }

  /** The code and the screen's holders, once the reader has asked for the bar. */
  get made():
    | {
        readonly part: ScreenSearchPart;
        readonly bloc: SearchBarBloc;
        readonly query: SearchQueryHandle;
      }
    | undefined {
    return this.#made;
  }

  /** Starts fetching the code ahead of the bar's first opening. */
  preload(): Promise<void> {
    return this.#code.load().then(
      () => undefined,
      (error: unknown) => console.warn('The search bar could not be preloaded', error),
    );
  }

  /** Opens the bar; the first time, once its code is in and it has been drawn closed. */
  open(): void {
    if (this.isClosed) return;
    const made = this.#made;
    if (made) {
      made.bloc.add(new made.part.OpenSearchBarEvent());
      return;
    }
    this.#openWhenDrawn = true;
    this.#code.load().then(
      (part) => {
        if (this.isClosed || this.#made) return;
        const bloc = new part.SearchBarBloc();
        const query = new part.SearchQueryHandle(this.#site);
        this.#made = { part, bloc, query };
        bloc.subscribe(() => this.#show({ barOpen: bloc.isOpen }));
        query.subscribe((showsResults) => this.#show({ showsResults }));
        this.#show({ loaded: true, failed: false });
      },
      (error: unknown) => {
        // Shown beside the search button, which (like the notice's own button) fetches anew.
        console.error('The search bar could not be loaded', error);
        this.#show({ failed: true });
      },
    );
  }

  #show(change: Partial<ScreenSearchState>): void {
    if (!this.isClosed) this.emit(Object.freeze({ ...this.state, ...change }));
  }

  /** Called by the bar after it is first drawn: an opening asked for before then goes ahead. */
  readonly drawn = (): void => {
    const made = this.#made;
    if (!made || !this.#openWhenDrawn || this.isClosed) return;
    this.#openWhenDrawn = false;
    // The closed bar's style must be worked out before it opens, or it would appear at once
    // instead of sliding in.
    document.body.getBoundingClientRect();
    made.bloc.add(new made.part.OpenSearchBarEvent());
  };

  /** What the bar reports: the whole text after every change, the empty text when it closes. */
  readonly report = (text: string): void => {
    this.#made?.query.report(text);
  };

  override close(): void {
    if (this.isClosed) return;
    super.close();
    this.#made?.bloc.close();
    this.#made?.query.close();
  }
}
