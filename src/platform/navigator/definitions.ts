import type { StateHolder } from '../../state/holder';

/**
 * The app's navigation stack: the screens the reader has opened, newest on top. The stack is the
 * only owner of the browser's session history: every route has its own history entry, and the
 * browser's back button (or a phone's system back) is the system back action.
 */

/** Pages cover the screen and count as screens; dialogs sit on top of a page. */
export type RouteKind = 'page' | 'dialog';

export interface AppRoute<C = unknown> {
  /** Unique for the life of the tab (it survives reloads), so a route keeps its identity. */
  readonly key: string;
  /** The route name for named routes; unnamed pages have none. */
  readonly name: string | undefined;
  readonly kind: RouteKind;
  /**
   * What the route shows. An unnamed route always has it; a named route has it when its opener
   * handed it over, and is drawn from the route table by name when it has none (a route rebuilt
   * from an address or a history entry after a reload).
   */
  readonly content: C | undefined;
  /**
   * The address of the route inside the app ("/custompage_..."), shown after "#" in the URL.
   * Named routes use their name; unnamed pages may give one so a reload can rebuild them.
   */
  readonly location: string | undefined;
}

/** Told of each move of the stack by whoever reads it (`stackMoves` lists them). */
export interface NavigatorObserver<C = unknown> {
  didPush?(route: AppRoute<C>, previousRoute: AppRoute<C> | undefined): void;
  /** `previousRoute` is the route that is on top after the pop. */
  didPop?(route: AppRoute<C>, previousRoute: AppRoute<C> | undefined): void;
}

/**
 * Asked on the system back action while its route is on top, newest guard first. Answers true
 * when it has handled the action itself (closed a panel, went back inside a page), so the route
 * stays.
 */
export type PopGuard = () => boolean;

export interface UnnamedPage<C> {
  readonly content: C;
  readonly kind?: RouteKind;
  readonly location?: string;
}

export interface AppNavigator<C = unknown> {
  /** The stack, bottom first. Never empty once started. */
  readonly routes: readonly AppRoute<C>[];
  /**
   * Pushes the named route; `content` is what it shows, when the opener has it at hand. The
   * route appears on `stack` (at once, or once the navigator's code is in).
   */
  pushNamed(name: string, content?: C): void;
  push(page: UnnamedPage<C>): void;
  /** Removes the top route without asking its guards (a dialog closing itself). */
  pop(): boolean;
  canPop(): boolean;
  /**
   * The system back action: the top route's guards decide first; otherwise the top route is
   * popped, and on the last route the app is left.
   */
  back(): void;
  addPopGuard(route: AppRoute<C>, guard: PopGuard): () => void;
  /**
   * Gives a passing state of `route` (an open drawer, a menu) its own history entry, so the
   * system back action closes it first, even on the first screen. `onRemove` is called when back
   * (or a pop of the route) removes it; the returned function removes it from the owner's side.
   */
  addLocalHistoryEntry(route: AppRoute<C>, onRemove: () => void): () => void;
  /** The stack as state: a new list after every change, for the screens that draw it. */
  readonly stack: StateHolder<readonly AppRoute<C>[]>;
  dispose(): void;
}

export class UnknownRouteNameError extends Error {
  constructor(readonly routeName: string) {
    super(`There is no screen named "${routeName}"`);
    this.name = 'UnknownRouteNameError';
  }
}

/** One route that came onto the stack or left it; `below` is the route under it. */
export interface StackMove<C> {
  readonly kind: 'push' | 'pop';
  readonly route: AppRoute<C>;
  readonly below: AppRoute<C> | undefined;
}

/**
 * What changed from one stack to the next, in the order observers hear it: the routes that left,
 * newest first, each with the route it uncovered (for the lowest one, the route now under the
 * new ones); then the routes that came, oldest first. Routes are told apart by key.
 */
export function stackMoves<C>(
  previous: readonly AppRoute<C>[],
  next: readonly AppRoute<C>[],
): StackMove<C>[] {
  let common = 0;
  while (
    common < previous.length &&
    common < next.length &&
    previous[common]!.key === next[common]!.key
  ) {
    common++;
  }
  const moves: StackMove<C>[] = [];
  for (let i = previous.length - 1; i >= common; i--) {
    const below = i === common ? next[common - 1] : previous[i - 1];
    moves.push({ kind: 'pop', route: previous[i]!, below });
  }
  for (let i = common; i < next.length; i++) {
    moves.push({ kind: 'push', route: next[i]!, below: next[i - 1] });
  }
  return moves;
}
