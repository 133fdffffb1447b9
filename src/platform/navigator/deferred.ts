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
  recordOf,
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

type Waiting<C> = (navigator: HistoryNavigator<C>) => void;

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
    this.#stopListening = this.#history.onPopState((state) =>
      this.#when((navigator) => navigator.historyMoved(state)),
    );
    const start = startScreenEntry(
      this.#history,
      options.initialRoute,
      options.hasRoute,
      `${freshKeyPrefix()}.start`,
    );
    if (start) {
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
    this.#when((navigator) => navigator.pushNamed(name, content));
  }

  push(page: UnnamedPage<C>): void {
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
    return this.#removable((navigator) => navigator.addLocalHistoryEntry(route, onRemove));
  }

  dispose(): void {
    this.#disposed = true;
    this.#waiting = [];
    this.#stopListening();
    this.#stopMirror();
    this.#navigator?.dispose();
    this.#stack.close();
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
          this.#waiting = [];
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
  #removable(register: (navigator: HistoryNavigator<C>) => () => void): () => void {
    let remove: (() => void) | undefined;
    let removed = false;
    this.#when((navigator) => {
      if (!removed) remove = register(navigator);
    });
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
    this.#stopListening = () => {};
    this.#stopMirror = navigator.stack.subscribe((routes) => this.#stack.set(routes));
    this.#stack.set(navigator.stack.state);
    return navigator;
  }
}
