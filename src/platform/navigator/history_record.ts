import type { AppRoute, RouteKind } from './definitions';
import { StateHolder } from '../../state/holder';

/** The part of the browser's history and location the navigator uses. */
export interface HistoryPort {
  readonly state: unknown;
  /** The URL of the app without its fragment. */
  readonly baseUrl: string;
  /** The fragment of the current URL, without "#", decoded. */
  readonly fragment: string;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  go(delta: number): void;
  /** Leaves the app from its first screen. */
  leave(): void;
  onPopState(listener: (state: unknown) => void): () => void;
}

export function browserHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state;
    },
    get baseUrl() {
      const url = new URL(win.location.href);
      url.hash = '';
      return url.href;
    },
    get fragment() {
      return decodeFragment(win.location.hash);
    },
    pushState: (state, url) => win.history.pushState(state, '', url),
    replaceState: (state, url) => win.history.replaceState(state, '', url),
    go: (delta) => win.history.go(delta),
    leave: () => {
      // An installed app has nothing behind its first screen: close its window where the
      // platform allows it; a tab goes back to whatever preceded the app.
      if (win.matchMedia?.('(display-mode: standalone)').matches || win.history.length <= 1) {
        win.close();
      }
      win.history.back();
    },
    onPopState: (listener) => {
      const handler = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

function decodeFragment(hash: string): string {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** What one history entry remembers of one route of the stack. */
export interface EntryRecord {
  readonly key: string;
  readonly name?: string;
  /** "local": an entry a route added for a passing state of its own (an open drawer). */
  readonly kind: RouteKind | 'local';
  readonly location?: string;
}

const MARK = 'lanternfield.navigator';

/** The state of each of the app's history entries: the whole stack as it was at that entry. */
export interface HistoryRecord {
  readonly [MARK]: 1;
  readonly entries: readonly EntryRecord[];
}

export function recordOf(entries: readonly EntryRecord[]): HistoryRecord {
  return { [MARK]: 1, entries };
}

export function readRecord(state: unknown): HistoryRecord | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const record = state as Partial<HistoryRecord>;
  if (record[MARK] !== 1 || !Array.isArray(record.entries)) return undefined;
  const valid = record.entries.every(
    (entry: Partial<EntryRecord> | null) =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof entry.key === 'string' &&
      (entry.kind === 'page' || entry.kind === 'dialog' || entry.kind === 'local') &&
      (entry.name === undefined || typeof entry.name === 'string') &&
      (entry.location === undefined || typeof entry.location === 'string'),
  );
  return valid && record.entries.length > 0 ? (record as HistoryRecord) : undefined;
}

export function frozenRoute<C>(
  entry: EntryRecord & { readonly kind: RouteKind },
  content: C | undefined,
): AppRoute<C> {
  return Object.freeze({
    key: entry.key,
    name: entry.name,
    kind: entry.kind,
    content,
    location: entry.location,
  });
}

/** A prefix for route keys that no other document's navigator is likely to have used. */
export const freshKeyPrefix = () => Math.random().toString(36).slice(2, 8);

/**
 * The entry of the start screen alone when a navigator starting on `history` would show just
 * that screen and need nothing rebuilt: a fresh start at the app's own address (`fresh`: the
 * entry is new, under `freshKey`), or a reload of the start screen. Undefined for any other
 * start (a reload onto a deeper stack, a shared screen address).
 */
export function startScreenEntry(
  history: HistoryPort,
  initialRoute: string,
  hasRoute: (name: string) => boolean,
  freshKey: string,
):
  { readonly entry: EntryRecord & { readonly kind: 'page' }; readonly fresh: boolean } | undefined {
  if (!hasRoute(initialRoute)) return undefined;
  const record = readRecord(history.state);
  if (record) {
    const [only, ...more] = record.entries;
    return more.length === 0 && only!.kind === 'page' && only!.name === initialRoute
      ? { entry: { ...only!, kind: 'page' }, fresh: false }
      : undefined;
  }
  const address = history.fragment;
  if (address !== '' && address !== initialRoute) return undefined;
  return {
    entry: { key: freshKey, kind: 'page', name: initialRoute, location: initialRoute },
    fresh: true,
  };
}

/**
 * Whether a navigator starting on `history` would ask its `restore` for a page: a reload (or a
 * return to the app) onto a stack holding an unnamed page, or a start at an address that names
 * no route. A host whose page code comes later fetches it first then.
 */
export function startRestoresPages(
  history: HistoryPort,
  initialRoute: string,
  hasRoute: (name: string) => boolean,
): boolean {
  const record = readRecord(history.state);
  const address = history.fragment;
  return (
    (record?.entries.some((entry) => entry.kind === 'page' && entry.name === undefined) ?? false) ||
    (address !== '' && address !== initialRoute && !hasRoute(address))
  );
}

/** The stack's state: each change is a new list, so a list compared by identity tells. */
export class RouteStack<C> extends StateHolder<readonly AppRoute<C>[]> {
  get name(): string {
    return 'Navigation stack';
  }

  set(routes: readonly AppRoute<C>[]): void {
    this.emit(routes);
  }

  protected override isUnchanged(
    next: readonly AppRoute<C>[],
    current: readonly AppRoute<C>[],
  ): boolean {
    return next === current;
  }
}
