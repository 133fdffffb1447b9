import {
  UnknownRouteNameError,
  type AppNavigator,
  type AppRoute,
  type PopGuard,
  type RouteKind,
  type UnnamedPage,
} from './definitions';
import type { StateHolder } from '../../state/holder';
import {
  browserHistory,
  freshKeyPrefix,
  frozenRoute,
  readRecord,
  recordOf,
  RouteStack,
  type EntryRecord,
  type HistoryPort,
} from './history_record';

export type { HistoryPort } from './history_record';

interface LocalEntry {
  readonly key: string;
  readonly onRemove: () => void;
}

export interface HistoryNavigatorOptions<C> {
  readonly initialRoute: string;
  /** Whether the route table has a screen of this name. */
  readonly hasRoute: (name: string) => boolean;
  /** Rebuilds an unnamed page from its location after a reload; undefined when it cannot. */
  readonly restore?: (location: string) => C | undefined;
  readonly history?: HistoryPort;
  /** Told about an address that names no screen (a stale bookmark, a typo). */
  readonly onUnknownAddress?: (address: string) => void;
  /**
   * The navigator this one takes over from: the routes it shows and the history state it
   * wrote. The start is made from them (the same route objects) instead of from the browser's
   * current entry; `historyMoved` then tells what the browser did meanwhile.
   */
  readonly takeOver?: { readonly routes: readonly AppRoute<C>[]; readonly state: unknown };
}

/** How many leading items two lists of routes or entries share, compared by key. */
function commonPrefixLength(
  a: readonly { readonly key: string }[],
  b: readonly { readonly key: string }[],
): number {
  let common = 0;
  while (common < a.length && common < b.length && a[common]!.key === b[common]!.key) common++;
  return common;
}

/** How long to wait for the browser to report a traversal the navigator asked for. */
const TRAVERSAL_TIMEOUT_MS = 1000;
/** Popped routes kept so that the browser's forward button can bring them back. */
const POPPED_KEPT = 32;

/**
 * The navigation stack bound to the History API. Invariant: once the browser has settled, the
 * current history entry records exactly the stack, and the entries below it record the stack
 * minus its top routes, one route per entry.
 */
export class HistoryNavigator<C = unknown> implements AppNavigator<C> {
  readonly #options: HistoryNavigatorOptions<C>;
  readonly #history: HistoryPort;
  #routes: AppRoute<C>[] = [];
  /** What the current history entry records. */
  #written: readonly EntryRecord[] = [];
  /** Traversals the navigator asked for whose popstate has not arrived yet. */
  #ownTraversals = 0;
  #traversalTimer: ReturnType<typeof setTimeout> | undefined;
  readonly #guards = new Map<string, PopGuard[]>();
  /** Local entries by the key of the route that added them, oldest first. */
  readonly #locals = new Map<string, LocalEntry[]>();
  readonly #stack = new RouteStack<C>([]);
  readonly #popped = new Map<string, AppRoute<C>>();
  readonly #keyPrefix = freshKeyPrefix();
  #nextKey = 0;
  #disposed = false;
  readonly #stopListening: () => void;

  constructor(options: HistoryNavigatorOptions<C>) {
    this.#options = options;
    this.#history = options.history ?? browserHistory();
    this.#stopListening = this.#history.onPopState((state) => this.#onPopState(state));
    this.#routes = [...(options.takeOver?.routes ?? [])];
    this.#start(options.takeOver ? options.takeOver.state : this.#history.state);
    this.#stack.set(this.#routes);
  }

  get routes(): readonly AppRoute<C>[] {
    return this.#routes;
  }

  get stack(): StateHolder<readonly AppRoute<C>[]> {
    return this.#stack;
  }

  /** The browser moved to an entry holding `state` before this navigator listened (`takeOver`). */
  historyMoved(state: unknown): void {
    this.#onPopState(state);
  }

  pushNamed(name: string, content?: C): AppRoute<C> {
    if (!this.#options.hasRoute(name)) throw new UnknownRouteNameError(name);
    return this.#push(this.#makeRoute({ name, kind: 'page', location: name }, content));
  }

  push(page: UnnamedPage<C>): AppRoute<C> {
    const kind = page.kind ?? 'page';
    return this.#push(this.#makeRoute({ kind, location: page.location }, page.content));
  }

  pop(): boolean {
    if (!this.canPop()) return false;
    this.#apply(this.#routes.slice(0, -1));
    return true;
  }

  canPop(): boolean {
    return this.#routes.length > 1;
  }

  back(): void {
    const top = this.#routes.at(-1);
    if (top && this.#closeLocal(top)) return;
    if (top && this.#guardsHandle(top)) return;
    if (this.canPop()) this.pop();
    else this.#history.leave();
  }

  addPopGuard(route: AppRoute<C>, guard: PopGuard): () => void {
    const guards = this.#guards.get(route.key) ?? [];
    guards.push(guard);
    this.#guards.set(route.key, guards);
    return () => {
      const current = this.#guards.get(route.key);
      if (!current) return;
      const index = current.lastIndexOf(guard);
      if (index >= 0) current.splice(index, 1);
      if (current.length === 0) this.#guards.delete(route.key);
    };
  }

  addLocalHistoryEntry(route: AppRoute<C>, onRemove: () => void): () => void {
    const entry: LocalEntry = { key: `${route.key}~${this.#nextKey++}`, onRemove };
    const locals = this.#locals.get(route.key) ?? [];
    locals.push(entry);
    this.#locals.set(route.key, locals);
    this.#syncHistory();
    return () => {
      // Removed by its owner (Escape, a tap outside): its history entry goes too.
      if (this.#dropLocal(entry.key)) this.#syncHistory();
    };
  }

  #dropLocal(key: string): LocalEntry | undefined {
    for (const [routeKey, locals] of this.#locals) {
      const index = locals.findIndex((local) => local.key === key);
      if (index < 0) continue;
      const [removed] = locals.splice(index, 1);
      if (locals.length === 0) this.#locals.delete(routeKey);
      return removed;
    }
    return undefined;
  }

  dispose(): void {
    this.#disposed = true;
    this.#stopListening();
    clearTimeout(this.#traversalTimer);
    this.#stack.close();
    this.#guards.clear();
    this.#locals.clear();
  }

  // ---- start ----------------------------------------------------------------------------

  #start(state: unknown): void {
    const record = readRecord(state);
    if (record) {
      // A reload (or a return to the app) in the middle of the stack: rebuild what was there.
      const routes = this.#rebuild(record.entries);
      if (routes.length > 0) {
        this.#routes = routes;
        this.#written = record.entries;
        const routeEntries = record.entries.filter((entry) => entry.kind !== 'local');
        // Passing states (an open drawer) are not restored: history steps back past them.
        if (routes.length === routeEntries.length) this.#syncHistory();
        else this.#replaceCurrent();
        return;
      }
    }
    // A fresh start, possibly on a shared or bookmarked screen address: the initial route goes
    // below it, so back from that screen lands on the start screen.
    const initial = this.#makeRoute(
      { name: this.#options.initialRoute, kind: 'page', location: this.#options.initialRoute },
      undefined,
    );
    const address = this.#history.fragment;
    this.#routes = [initial];
    this.#replaceCurrent();
    if (address === '' || address === this.#options.initialRoute) return;
    const target = this.#routeForAddress(address);
    if (target) this.#push(target, false);
    else this.#reportUnknown(address);
  }

  #routeForAddress(address: string): AppRoute<C> | undefined {
    if (this.#options.hasRoute(address)) {
      return this.#makeRoute({ name: address, kind: 'page', location: address }, undefined);
    }
    const content = this.#options.restore?.(address);
    return content === undefined
      ? undefined
      : this.#makeRoute({ kind: 'page', location: address }, content);
  }

  #reportUnknown(address: string): void {
    if (this.#options.onUnknownAddress) this.#options.onUnknownAddress(address);
    else console.warn(`No screen has the address "${address}"; showing the start screen instead.`);
  }

  // ---- stack changes ----------------------------------------------------------------------

  /** A new route with a fresh key. */
  #makeRoute(
    entry: Omit<EntryRecord, 'key' | 'kind'> & { readonly kind: RouteKind },
    content: C | undefined,
  ): AppRoute<C> {
    return frozenRoute({ ...entry, key: `${this.#keyPrefix}.${this.#nextKey++}` }, content);
  }

  #push(route: AppRoute<C>, notify = true): AppRoute<C> {
    const routes = [...this.#routes, route];
    if (notify) this.#apply(routes);
    else {
      this.#routes = routes;
      this.#syncHistory();
    }
    return route;
  }

  /** Moves the stack to `next`, brings history along and publishes the stack. */
  #apply(next: AppRoute<C>[]): void {
    if (this.#disposed) return;
    const previous = this.#routes;
    const common = commonPrefixLength(previous, next);
    this.#routes = next;
    for (let i = previous.length - 1; i >= common; i--) {
      const route = previous[i]!;
      this.#guards.delete(route.key);
      const locals = this.#locals.get(route.key) ?? [];
      this.#locals.delete(route.key);
      for (const local of locals) local.onRemove();
      this.#remember(route);
    }
    this.#syncHistory();
    this.#stack.set(next);
  }

  #remember(route: AppRoute<C>): void {
    this.#popped.delete(route.key);
    this.#popped.set(route.key, route);
    if (this.#popped.size > POPPED_KEPT) {
      const oldest = this.#popped.keys().next().value;
      if (oldest !== undefined) this.#popped.delete(oldest);
    }
  }

  #rebuild(entries: readonly EntryRecord[]): AppRoute<C>[] {
    const routes: AppRoute<C>[] = [];
    for (const entry of entries) {
      const known = this.#routes.find((route) => route.key === entry.key);
      const kept = known ?? this.#popped.get(entry.key);
      if (kept) {
        routes.push(kept);
        continue;
      }
      // Dialogs and local entries live only as long as the document that made them.
      if (entry.kind === 'dialog' || entry.kind === 'local') continue;
      if (entry.name !== undefined) {
        if (this.#options.hasRoute(entry.name)) routes.push(this.#restoredRoute(entry, undefined));
        continue;
      }
      const content =
        entry.location === undefined ? undefined : this.#options.restore?.(entry.location);
      if (content !== undefined) routes.push(this.#restoredRoute(entry, content));
    }
    return routes;
  }

  /** The route a history entry recorded, under the key it had. */
  #restoredRoute(entry: EntryRecord, content: C | undefined): AppRoute<C> {
    return frozenRoute({ ...entry, kind: entry.kind === 'dialog' ? 'dialog' : 'page' }, content);
  }

  /** Removes the newest local entry of `route`, telling its owner; false when it has none. */
  #closeLocal(route: AppRoute<C>): boolean {
    const local = this.#locals.get(route.key)?.at(-1);
    if (!local) return false;
    this.#dropLocal(local.key);
    this.#syncHistory();
    local.onRemove();
    return true;
  }

  #guardsHandle(route: AppRoute<C>): boolean {
    const guards = [...(this.#guards.get(route.key) ?? [])].reverse();
    for (const guard of guards) {
      try {
        if (guard()) return true;
      } catch (error) {
        console.error('A back handler failed; going back anyway', error);
      }
    }
    return false;
  }

  // ---- history ------------------------------------------------------------------------------

  /** The entries history should hold, bottom first: each route, then its local entries. */
  #desiredEntries(): EntryRecord[] {
    const entries: EntryRecord[] = [];
    for (const route of this.#routes) {
      const entry: { -readonly [K in keyof EntryRecord]: EntryRecord[K] } = {
        key: route.key,
        kind: route.kind,
      };
      if (route.name !== undefined) entry.name = route.name;
      if (route.location !== undefined) entry.location = route.location;
      entries.push(entry);
      for (const local of this.#locals.get(route.key) ?? []) {
        entries.push({ key: local.key, kind: 'local' });
      }
    }
    return entries;
  }

  #urlFor(entries: readonly EntryRecord[]): string {
    const base = this.#history.baseUrl;
    // Dialogs, local entries and unnamed pages without an address keep the address under them.
    const addressed = [...entries].reverse().find((entry) => entry.location !== undefined);
    const routeCount = entries.filter((entry) => entry.kind !== 'local').length;
    if (!addressed || (routeCount === 1 && addressed.name === this.#options.initialRoute)) {
      return base;
    }
    return `${base}#${encodeURI(addressed.location!)}`;
  }

  #replaceCurrent(): void {
    const entries = this.#desiredEntries();
    this.#history.replaceState(recordOf(entries), this.#urlFor(entries));
    this.#written = entries;
  }

  /**
   * Brings the browser's history in line with the stack: back to the last entry both agree on,
   * then one new entry per route (or local entry) above it. Waits while a traversal it asked for
   * is under way, because a push made during a traversal lands in the wrong place.
   */
  #syncHistory(): void {
    if (this.#ownTraversals > 0 || this.#disposed) return;
    const written = this.#written;
    const desired = this.#desiredEntries();
    const common = commonPrefixLength(written, desired);
    if (common === written.length && common === desired.length) return;
    if (common === 0) {
      // The first screen itself changed: its entry is rewritten in place.
      this.#replaceCurrent();
      return;
    }
    if (common < written.length) {
      this.#traverse(common - written.length);
      this.#written = written.slice(0, common);
      return;
    }
    for (let depth = common + 1; depth <= desired.length; depth++) {
      const partial = desired.slice(0, depth);
      this.#history.pushState(recordOf(partial), this.#urlFor(partial));
      this.#written = partial;
    }
  }

  #traverse(delta: number): void {
    this.#ownTraversals++;
    clearTimeout(this.#traversalTimer);
    this.#traversalTimer = setTimeout(() => {
      // The browser never reported it (the page was being hidden, say): trust what it shows.
      if (this.#ownTraversals === 0) return;
      this.#ownTraversals = 0;
      const record = readRecord(this.#history.state);
      if (record) this.#written = record.entries;
      this.#syncHistory();
    }, TRAVERSAL_TIMEOUT_MS);
    this.#history.go(delta);
  }

  #onPopState(state: unknown): void {
    if (this.#disposed) return;
    const record = readRecord(state);
    if (this.#ownTraversals > 0) {
      this.#ownTraversals--;
      if (this.#ownTraversals === 0) clearTimeout(this.#traversalTimer);
      if (record) this.#written = record.entries;
      this.#syncHistory();
      return;
    }
    if (!record) {
      this.#onAddressEdited();
      return;
    }
    this.#written = record.entries;
    const desired = this.#desiredEntries();
    const isOneBack =
      record.entries.length === desired.length - 1 &&
      commonPrefixLength(record.entries, desired) === record.entries.length;
    const top = this.#routes.at(-1)!;
    if (isOneBack && desired.at(-1)!.kind === 'local') {
      // Back closes the passing state (the drawer) that added the entry.
      const local = this.#dropLocal(desired.at(-1)!.key);
      local?.onRemove();
      return;
    }
    if (isOneBack && this.#guardsHandle(top)) {
      // The top route handled the back action itself: it stays, and so must its entry.
      this.#syncHistory();
      return;
    }
    // Local entries the reader went back past are gone.
    const kept = new Set(record.entries.map((entry) => entry.key));
    for (const locals of [...this.#locals.values()]) {
      for (const local of [...locals]) {
        if (!kept.has(local.key)) {
          this.#dropLocal(local.key);
          local.onRemove();
        }
      }
    }
    const next = this.#rebuild(record.entries);
    if (next.length === 0) {
      // Nothing of that entry can be shown again: stay on what is shown.
      this.#syncHistory();
      return;
    }
    this.#apply(next);
    const routeEntries = record.entries.filter((entry) => entry.kind !== 'local');
    if (next.length !== routeEntries.length) this.#replaceCurrent();
  }

  /** The reader typed another "#address" into the address bar: open it on top of the stack. */
  #onAddressEdited(): void {
    const address = this.#history.fragment;
    const target = address === '' ? undefined : this.#routeForAddress(address);
    // The browser has added an entry the navigator knows nothing of: it becomes the new route's
    // entry, or, for an address that names nothing, history steps back off it.
    this.#written = [...this.#written, { key: target?.key ?? 'edited', kind: 'page' }];
    if (!target) {
      if (address !== '') this.#reportUnknown(address);
      this.#syncHistory();
      return;
    }
    this.#apply([...this.#routes, target]);
    this.#replaceCurrent();
  }
}
