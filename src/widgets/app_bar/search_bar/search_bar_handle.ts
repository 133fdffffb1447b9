import { deferredCode, type DeferredCode } from '../../../state/deferred_code';
import { StateHolder } from '../../../state/holder';
import { createHolderProvider } from '../../../state/provider';
import type { SearchBarBloc, SearchBarState } from './search_bar_bloc';
import type * as searchBarPart from './search_bar_part';

/** The search bar's code: its state holder, its events and the bar drawn over a holder. */
export type SearchBarPart = typeof searchBarPart;

const loadSearchBarPart = (): Promise<SearchBarPart> => import('./search_bar_part');

/**
 * One screen's search bar, before and after its code is in. The first screen carries none of the
 * bar: its code is fetched when the reader first opens it (or earlier: when the page is idle, or
 * as the reader reaches for the search button), and the screen's `SearchBarBloc` is made then,
 * closed, so the bar is drawn closed once and slides open as it always does.
 *
 * Its state is the holder's current state, undefined until the holder is made.
 */
export class SearchBarHandle extends StateHolder<SearchBarState | undefined> {
  readonly #code: DeferredCode<SearchBarPart>;
  #made: { part: SearchBarPart; bloc: SearchBarBloc } | undefined;
  #openWhenDrawn = false;

  constructor(load: () => Promise<SearchBarPart> = loadSearchBarPart) {
    super(undefined);
    this.#code = deferredCode(load);
  }

  override get name(): string {
    return 'SearchBarHandle';
  }

  /** The bar's code and holder, once the reader has asked for the bar. */
  get made(): { readonly part: SearchBarPart; readonly bloc: SearchBarBloc } | undefined {
    return this.#made;
  }

  get isOpen(): boolean {
    return this.#made?.bloc.isOpen ?? false;
  }

  /** Starts fetching the bar's code ahead of its first opening. */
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
        this.#made = { part, bloc };
        bloc.subscribe((state) => {
          if (!this.isClosed) this.emit(state);
        });
        this.emit(bloc.state);
      },
      // The reader can press the button again; the next opening fetches anew.
      (error: unknown) => console.error('The search bar could not be loaded', error),
    );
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

  /** Each published state of the bar's holder is news, whatever it equals. */
  protected override isUnchanged(): boolean {
    return false;
  }

  override close(): void {
    if (this.isClosed) return;
    super.close();
    this.#made?.bloc.close();
  }
}

const searchBarHandleProvider = createHolderProvider<SearchBarHandle>('SearchBarHandle');

/** Offers one screen's `SearchBarHandle` to its app bar and body; closes it with them. */
export const SearchBarHandleProvider = searchBarHandleProvider.Provider;

/** The nearest `SearchBarHandle`; throws outside a `SearchBarHandleProvider`. */
export const useSearchBarHandle = searchBarHandleProvider.useValue;
