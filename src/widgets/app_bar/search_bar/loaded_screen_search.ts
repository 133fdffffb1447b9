import { DeferredSiteSearch } from '../../../services/search/deferred_site_search';
import type { SiteSearchCode } from '../../../services/search/site_search_code';
import { SearchQueryHandle } from '../../../services/search/search_query_handle';
import { StateHolder } from '../../../state/holder';
import { OpenSearchBarEvent, SearchBarBloc } from './search_bar_bloc';
import type { ScreenSearchState } from './screen_search_scope';

/**
 * A screen's search once its code is in: the bar's holder, made closed so the bar is drawn
 * closed once and slides open as it always does, and the query's stand-in, whose own code stays
 * away until the reader types. Its state is what the screen shows of both.
 */
export class LoadedScreenSearch extends StateHolder<ScreenSearchState> {
  readonly bloc = new SearchBarBloc();
  readonly query: SearchQueryHandle;
  #openWhenDrawn = false;

  constructor(site: SiteSearchCode | undefined) {
    super(Object.freeze({ loaded: true, failed: false, barOpen: false, showsResults: false }));
    this.query = new SearchQueryHandle(site && new DeferredSiteSearch(site));
    this.bloc.subscribe(() => this.#show({ barOpen: this.bloc.isOpen }));
    this.query.subscribe((showsResults) => this.#show({ showsResults }));
    this.query.onFailure((failed) => this.#show({ failed }));
  }

  override get name(): string {
    return 'LoadedScreenSearch';
  }

  #show(change: Partial<ScreenSearchState>): void {
    if (!this.isClosed) this.emit(Object.freeze({ ...this.state, ...change }));
  }

  /**
   * Opens the bar: at once once it has been drawn, else right after its first drawing. After a
   * search whose code could not be fetched, searches its text again.
   */
  open(drawn: boolean): void {
    if (this.state.failed) this.query.retry();
    if (drawn) this.bloc.add(new OpenSearchBarEvent());
    else this.#openWhenDrawn = true;
  }

  /** Called by the bar after it is first drawn: an opening asked for before then goes ahead. */
  readonly drawn = (): void => {
    if (!this.#openWhenDrawn || this.isClosed) return;
    this.#openWhenDrawn = false;
    // The closed bar's style must be worked out before it opens, or it would appear at once
    // instead of sliding in.
    document.body.getBoundingClientRect();
    this.bloc.add(new OpenSearchBarEvent());
  };

  override close(): void {
    if (this.isClosed) return;
    super.close();
    this.bloc.close();
    this.query.close();
  }
}
