import type { HistoryPort } from './history_record';

interface Entry {
  state: unknown;
  url: string;
}

/**
 * A session history that behaves like a browser's for tests: entries before the app, pushes that
 * drop forward entries, and traversals reported asynchronously through popstate.
 */
export class FakeHistory implements HistoryPort {
  readonly entries: Entry[];
  index: number;
  left = false;
  readonly #listeners = new Set<(state: unknown) => void>();
  readonly #pending: Promise<void>[] = [];

  constructor(
    readonly baseUrl = 'https://app.test/',
    startUrl = baseUrl,
    before: string[] = ['https://elsewhere.test/'],
  ) {
    this.entries = [...before.map((url) => ({ state: null, url })), { state: null, url: startUrl }];
    this.index = this.entries.length - 1;
  }

  get state(): unknown {
    return this.entries[this.index]!.state;
  }

  get url(): string {
    return this.entries[this.index]!.url;
  }

  get fragment(): string {
    const hash = this.url.indexOf('#');
    if (hash < 0) return '';
    try {
      return decodeURIComponent(this.url.slice(hash + 1));
    } catch {
      return this.url.slice(hash + 1);
    }
  }

  get length(): number {
    return this.entries.length;
  }

  pushState(state: unknown, url: string): void {
    this.entries.splice(this.index + 1, Infinity, { state: structuredClone(state), url });
    this.index++;
  }

  replaceState(state: unknown, url: string): void {
    this.entries[this.index] = { state: structuredClone(state), url };
  }

  go(delta: number): void {
    // Like a browser, the step is taken from wherever history is when the traversal runs.
    const pending = Promise.resolve().then(() => {
      const target = this.index + delta;
      if (target < 0 || target >= this.entries.length) return;
      // Leaving the app's document: no popstate reaches it.
      if (
        this.entries[target]!.state === null &&
        !this.entries[target]!.url.startsWith(this.baseUrl)
      ) {
        this.index = target;
        this.left = true;
        return;
      }
      this.index = target;
      for (const listener of [...this.#listeners]) listener(this.state);
    });
    this.#pending.push(pending);
  }

  /** The reader's back button. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** The reader edits the fragment in the address bar. */
  editFragment(fragment: string): void {
    this.entries.splice(this.index + 1, Infinity, {
      state: null,
      url: `${this.baseUrl}#${fragment}`,
    });
    this.index++;
    for (const listener of [...this.#listeners]) listener(null);
  }

  leave(): void {
    this.go(-1);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Waits until every traversal asked for so far has been reported. */
  async settle(): Promise<void> {
    while (this.#pending.length > 0) await this.#pending.shift();
  }

  /** Simulates a reload: a new document on the same entries. */
  reload(): FakeHistory {
    return new ReloadedHistory(this);
  }
}

class ReloadedHistory extends FakeHistory {
  constructor(from: FakeHistory) {
    super(from.baseUrl, from.url, []);
    this.entries.splice(0, Infinity, ...from.entries);
    this.index = from.index;
  }
}
