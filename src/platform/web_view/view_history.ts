export interface HistoryEntry {
  /** Absolute address in the browser. */
  readonly href: string;
  /** How far the reader had scrolled when the entry was left. */
  scrollY: number;
}

/**
 * The view's own history: one entry per page it showed, and where the reader is in it. It is
 * kept apart from the browser's session history, which belongs to the app's navigator.
 */
export class ViewHistory {
  #entries: HistoryEntry[] = [];
  #index = -1;

  /** A history as `snapshot` gave it; an unusable one gives an empty history. */
  static from(snapshot: {
    readonly entries: readonly HistoryEntry[];
    readonly index: number;
  }): ViewHistory {
    const history = new ViewHistory();
    const { entries, index } = snapshot;
    if (Number.isInteger(index) && index >= 0 && index < entries.length) {
      history.#entries = entries.map((entry) => ({ ...entry }));
      history.#index = index;
    }
    return history;
  }

  snapshot(): { readonly entries: readonly HistoryEntry[]; readonly index: number } {
    return { entries: this.#entries.map((entry) => ({ ...entry })), index: this.#index };
  }

  get current(): HistoryEntry | undefined {
    return this.#entries[this.#index];
  }

  get length(): number {
    return this.#entries.length;
  }

  get index(): number {
    return this.#index;
  }

  /** A new entry after the current one; the entries ahead of it are dropped, as in a browser. */
  push(href: string): HistoryEntry {
    this.#entries.splice(this.#index + 1);
    const entry: HistoryEntry = { href, scrollY: 0 };
    this.#entries.push(entry);
    this.#index = this.#entries.length - 1;
    return entry;
  }

  /**
   * The page takes the current entry's place (a script's `location.replace`): a page that keeps
   * replacing itself must not fill the history that back walks. With no entry yet, it is pushed.
   */
  replace(href: string): HistoryEntry {
    if (this.#index < 0) return this.push(href);
    const entry: HistoryEntry = { href, scrollY: 0 };
    this.#entries[this.#index] = entry;
    return entry;
  }

  /** Whether an entry `steps` away exists (negative: back). */
  canMove(steps: number): boolean {
    const target = this.#index + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.#entries.length;
  }

  /** Moves `steps` and gives the entry moved to; undefined (and no move) when there is none. */
  move(steps: number): HistoryEntry | undefined {
    if (steps === 0 || !this.canMove(steps)) return undefined;
    this.#index += steps;
    return this.#entries[this.#index];
  }
}
