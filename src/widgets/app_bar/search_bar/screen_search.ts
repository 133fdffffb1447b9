import type { SiteSearchCode } from '../../../services/search/site_search_code';
import { deferredCode, type DeferredCode } from '../../../state/deferred_code';
import { StateHolder } from '../../../state/holder';
import type { LoadedScreenSearch } from './loaded_screen_search';
import { restingSearch, type ScreenSearchState } from './screen_search_scope';
import type * as screenSearchPart from './screen_search_part';

/** The code of a screen's search: its holders and the bar's drawing. */
export type ScreenSearchPart = typeof screenSearchPart;

const loadScreenSearchPart = (): Promise<ScreenSearchPart> => import('./screen_search_part');

/**
 * One screen's search bar and query, before and after their code is in. The first script
 * carries neither: the code is fetched when the page is idle, as the reader reaches for the
 * search button, or when the bar is first opened, and the screen's holders are made then
 * (`LoadedScreenSearch`). Its state is theirs once they are made.
 */
export class ScreenSearch extends StateHolder<ScreenSearchState> {
  readonly #site: SiteSearchCode | undefined;
  readonly #code: DeferredCode<ScreenSearchPart>;
  #made: { part: ScreenSearchPart; search: LoadedScreenSearch } | undefined;

  /** `site` is the publication's search; without one, the bar opens but searches nothing. */
  constructor(
    site: SiteSearchCode | undefined,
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
  get made(): { readonly part: ScreenSearchPart; readonly search: LoadedScreenSearch } | undefined {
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
    if (this.#made) return this.#made.search.open(true);
    this.#code.load().then(
      (part) => {
        if (this.isClosed || this.#made) return;
        const search = new part.LoadedScreenSearch(this.#site);
        this.#made = { part, search };
        search.subscribe((state) => {
          if (!this.isClosed) this.emit(state);
        });
        search.open(false);
        this.emit(search.state);
      },
      (error: unknown) => {
        // Shown under the toolbar, whose button (like the search button) fetches anew.
        console.error('The search bar could not be loaded', error);
        if (!this.isClosed) this.emit(Object.freeze({ ...this.state, failed: true }));
      },
    );
  }

  /** Called by the bar after it is first drawn. */
  readonly drawn = (): void => this.#made?.search.drawn();

  /** What the bar reports: the whole text after every change, the empty text when it closes. */
  readonly report = (text: string): void => this.#made?.search.query.report(text);

  override close(): void {
    if (this.isClosed) return;
    super.close();
    this.#made?.search.close();
  }
}
