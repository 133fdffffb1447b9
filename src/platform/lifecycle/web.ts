import { StateHolder } from '../../state/holder';
import type { AppLifecycle, AppLifecycleState } from './definitions';
import { lifecycleStateOf, type PageSignals } from './lifecycle_state';

type Listening = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** The parts of `window` and `document` the lifecycle watches. */
export interface LifecyclePage {
  readonly window: Listening;
  readonly document: Listening &
    Pick<Document, 'visibilityState' | 'hasFocus'> & { readonly activeElement: Element | null };
}

/** The app's lifecycle state, followed from the page's visibility, focus and page transitions. */
export class WebAppLifecycle extends StateHolder<AppLifecycleState> implements AppLifecycle {
  #signals: PageSignals;
  readonly #abort = new AbortController();

  constructor(page: LifecyclePage = { window, document }) {
    const signals: PageSignals = {
      visible: page.document.visibilityState !== 'hidden',
      focused: page.document.hasFocus(),
      page: 'shown',
    };
    super(lifecycleStateOf(signals));
    this.#signals = signals;

    const options = { signal: this.#abort.signal };
    page.document.addEventListener(
      'visibilitychange',
      () => this.#update({ visible: page.document.visibilityState !== 'hidden' }),
      options,
    );
    page.window.addEventListener('focus', () => this.#update({ focused: true }), options);
    // Focus moving into a frame of the page (the content of a web view) blurs the window
    // although the app still has the reader's input; only then is a frame the active element.
    page.window.addEventListener(
      'blur',
      () => this.#update({ focused: page.document.activeElement?.tagName === 'IFRAME' }),
      options,
    );
    page.window.addEventListener(
      'pagehide',
      (event) =>
        this.#update({ page: (event as PageTransitionEvent).persisted ? 'cached' : 'unloading' }),
      options,
    );
    // Back from the cache, the page may have been restored into another tab state: ask again.
    page.window.addEventListener(
      'pageshow',
      () =>
        this.#update({
          page: 'shown',
          visible: page.document.visibilityState !== 'hidden',
          focused: page.document.hasFocus(),
        }),
      options,
    );
  }

  override get name(): string {
    return 'AppLifecycle';
  }

  dispose(): void {
    this.#abort.abort();
    this.close();
  }

  #update(change: Partial<PageSignals>): void {
    if (this.isClosed) return;
    this.#signals = { ...this.#signals, ...change };
    this.emit(lifecycleStateOf(this.#signals));
  }
}
