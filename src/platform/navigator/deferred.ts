import {
  UnknownRouteNameError,
  type AppNavigator,
  type AppRoute,
  type PopGuard,
  type UnnamedPage,
} from './definitions';
import {
  browserHistory,
  freshKeyPrefix,
  frozenRoute,
  readRecord,
  recordOf,
  type EntryRecord,
  RouteStack,
  startScreenEntry,
  type HistoryPort,
} from './history_record';
import type * as NavigatorModule from './web';
import type { HistoryNavigator, HistoryNavigatorOptions } from './web';
import { deferredCode, type DeferredCode } from '../../state/deferred_code';
import type { StateHolder } from '../../state/holder';

export type NavigatorCode = typeof NavigatorModule;

/** The history navigator's code: a chunk of its own, fetched once. */
export const historyNavigatorCode: DeferredCode<NavigatorCode> = deferredCode(
  () => import('./web'),
);

/**
 * Whether a stack can start on `history` before the navigator's code is in: the start shows the
 * start screen alone. Any other start (a reload onto a deeper stack, a shared address) waits
 * for the code.
 */
export function startsWithoutCode(
  history: HistoryPort,
  initialRoute: string,
  hasRoute: (name: string) => boolean,
): boolean {
  return startScreenEntry(history, initialRoute, hasRoute, '') !== undefined;
}

/**
 * Work for the navigator; `drop` tells its owner when it is given up before it was done (a
 * passing state, which stays in line when the code fails: back can still close it).
 */
type Waiting<C> = ((navigator: HistoryNavigator<C>) => void) & { drop?: () => void };

/**
 * The navigation stack, whose code (`HistoryNavigator`) comes after the first screen. Until it
 * is in, this shows the start screen alone and writes its history entry as the navigator would.
 * What is asked of it meanwhile (a push, a back handler, a passing entry) and every move of the
 * browser are kept in their order; the navigator is made as soon as its code is in and is told
 * them all, and from then on this only passes calls on. Code that cannot be fetched drops what
 * waited (it is logged); the next ask fetches again.
 */
export class DeferredNavigator<C = unknown> implements AppNavigator<C> {
  readonly #options: HistoryNavigatorOptions<C>;
  readonly #history: HistoryPort;
  readonly #code: DeferredCode<NavigatorCode>;
  readonly #stack = new RouteStack<C>([]);
  #routes: readonly AppRoute<C>[] = [];
  /** The history state the start wrote (or found): where the navigator starts from. */
  #state: unknown;
  #navigator: HistoryNavigator<C> | undefined;
  #waiting: Waiting<C>[] = [];
  /**
   * The entry written at once for a push that waits for the code, so that the browser's back
   * meanwhile stays in the app; `at` is where that push is in the line, `page` whether the entry
   * already records the page asked for.
   */
  #hold: { at: number; page: boolean } | undefined;
  #startEntry: EntryRecord | undefined;
  /** Fetching the code, or telling the navigator what waited. */
  #busy = false;
  #stopMirror = () => {};
  #stopListening: () => void;
  #disposed = false;

  constructor(
    options: HistoryNavigatorOptions<C>,
    code: DeferredCode<NavigatorCode> = historyNavigatorCode,
  ) {
    this.#options = options;
    this.#history = options.history ?? browserHistory();
    this.#code = code;
    this.#stopListening = this.#history.onPopState((state) => {
      // The reader went back from a page that had not opened yet, or closed a passing state
      // whose entry was still to come: it is given up, with what was asked after it.
      if (this.#hold) {
        const givenUp = this.#waiting.splice(this.#hold.at);
        this.#hold = undefined;
        // The navigator starts from the start screen's entry, as if the page had never been
        // asked for; an edited address is then a move of its own. (Set first: an owner told
        // of the drop may ask for the next page at once.)
        this.#state = readRecord(state) ? state : recordOf([this.#startEntry!]);
        for (const work of givenUp) work.drop?.();
        if (readRecord(state)) return;
      }
      this.#when((navigator) => navigator.historyMoved(state));
    });
    const start = startScreenEntry(
      this.#history,
      options.initialRoute,
      options.hasRoute,
      `${freshKeyPrefix()}.start`,
    );
    if (start) {
      this.#startEntry = start.entry;
      this.#routes = [frozenRoute<C>(start.entry, undefined)];
      this.#state = recordOf([start.entry]);
      // As the navigator does on a fresh start: the start screen's entry, at the app's address.
      if (start.fresh) this.#history.replaceState(this.#state, this.#history.baseUrl);
      this.#stack.set(this.#routes);
    } else {
      const loaded = code.loaded;
      if (!loaded) throw new Error('This start rebuilds a stack: fetch the navigator code first');
      this.#takeOver(loaded, this.#history.state);
    }
  }

  get routes(): readonly AppRoute<C>[] {
    return this.#navigator?.routes ?? this.#routes;
  }

  get stack(): StateHolder<readonly AppRoute<C>[]> {
    return this.#stack;
  }

  pushNamed(name: string, content?: C): void {
    if (!this.#options.hasRoute(name)) throw new UnknownRouteNameError(name);
    this.#holdEntry({ name, kind: 'page', location: name });
    this.#when((navigator) => navigator.pushNamed(name, content));
  }

  push(page: UnnamedPage<C>): void {
    this.#holdEntry({ kind: page.kind ?? 'page', location: page.location });
    this.#when((navigator) => navigator.push(page));
  }

  pop(): boolean {
    const navigator = this.#ready();
    if (navigator) return navigator.pop();
    // The start screen alone cannot be popped; after a push that waits, the pop waits too.
    if (this.#waiting.length === 0) return false;
    this.#when((next) => void next.pop());
    return true;
  }

  canPop(): boolean {
    return this.#ready()?.canPop() ?? false;
  }

  back(): void {
    this.#when((navigator) => navigator.back());
  }

  addPopGuard(route: AppRoute<C>, guard: PopGuard): () => void {
    return this.#removable((navigator) => navigator.addPopGuard(route, guard));
  }

  addLocalHistoryEntry(route: AppRoute<C>, onRemove: () => void): () => void {
    this.#holdEntry();
    return this.#removable(
      (navigator) => navigator.addLocalHistoryEntry(route, onRemove),
      onRemove,
    );
  }

  dispose(): void {
    this.#disposed = true;
    this.#waiting = [];
    this.#stopListening();
    this.#stopMirror();
    this.#navigator?.dispose();
    this.#stack.close();
  }

  /**
   * Without an entry of its own, a back pressed before the pushed page opens would leave the
   * app. The navigator is told the entry is a passing one of the start screen, and moves back
   * over it before it writes the page's own. The browser's entry records the page asked for
   * (`top`, for a push), so a reload meanwhile opens that page, and a forward after a back that
   * gave it up brings it again.
   */
  #holdEntry(top?: Omit<EntryRecord, 'key'>): void {
    const start = this.#startEntry;
    const hold = this.#hold;
    if (!start || this.#disposed || this.#navigator || this.#code.loaded) return;
    // Over a passing state that waits (the ad before the page), the page's entry replaces it.
    if (hold && (!top || hold.page)) return;
    const key = `${start.key}.waiting`;
    const at = top?.location;
    const entry = [
      recordOf([start, { key, kind: 'local', ...top }]),
      this.#history.baseUrl + (at === undefined ? '' : `#${encodeURI(at)}`),
    ] as const;
    if (hold) {
      hold.page = true;
      this.#history.replaceState(...entry);
      return;
    }
    this.#state = recordOf([start, { key, kind: 'local' }]);
    this.#history.pushState(...entry);
    this.#hold = { at: this.#waiting.length, page: !!top };
  }

  /** The navigator when nothing waits for it, made now if its code is in. */
  #ready(): HistoryNavigator<C> | undefined {
    if (this.#busy || this.#waiting.length > 0) return undefined;
    const code = this.#code.loaded;
    return this.#navigator ?? (code && this.#takeOver(code));
  }

  /** Does `work` on the navigator, after whatever waits already: at once when its code is in. */
  #when(work: Waiting<C>): void {
    if (this.#disposed) return;
    this.#waiting.push(work);
    if (!this.#busy) this.#drain();
  }

  #drain(): void {
    const code = this.#code.loaded;
    if (!code) {
      this.#busy = true;
      this.#code.load().then(
        () => {
          this.#busy = false;
          this.#drain();
        },
        (error: unknown) => {
          this.#busy = false;
          // A passing state (an ad) keeps its entry: back still closes it. One its owner has
          // removed meanwhile does nothing when its turn comes.
          this.#waiting = this.#waiting.filter((work) => work.drop);
          const hold = this.#hold;
          if (hold) {
            hold.at = 0;
            // The page will not open: its entry is a passing one again, at the app's address.
            if (hold.page) this.#history.replaceState(this.#state, this.#history.baseUrl);
            hold.page = false;
          }
          console.warn(
            'The navigation code could not be loaded; what was asked meanwhile is dropped',
            error,
          );
        },
      );
      return;
    }
    if (this.#disposed) return;
    const navigator = this.#navigator ?? this.#takeOver(code);
    // What a step asks for while it runs goes to the end of the line.
    this.#busy = true;
    try {
      while (this.#waiting.length > 0 && !this.#disposed) this.#waiting.shift()!(navigator);
    } finally {
      this.#busy = false;
    }
  }

  /** A registration whose remover works before and after the navigator has made it. */
  #removable(
    register: (navigator: HistoryNavigator<C>) => () => void,
    onDropped?: () => void,
  ): () => void {
    let remove: (() => void) | undefined;
    let removed = false;
    const work: Waiting<C> = (navigator) => {
      if (!removed) remove = register(navigator);
    };
    if (onDropped) {
      work.drop = () => {
        if (removed) return;
        removed = true;
        onDropped();
      };
    }
    this.#when(work);
    return () => {
      removed = true;
      remove?.();
    };
  }

  #takeOver(code: NavigatorCode, state: unknown = this.#state): HistoryNavigator<C> {
    this.#stopListening();
    const navigator = new code.HistoryNavigator<C>({
      ...this.#options,
      history: this.#history,
      takeOver: { routes: this.#routes, state },
    });
    this.#navigator = navigator;
    this.#hold = undefined;
    this.#stopListening = () => {};
    this.#stopMirror = navigator.stack.subscribe((routes) => this.#stack.set(routes));
    this.#stack.set(navigator.stack.state);
    return navigator;
  }
}
