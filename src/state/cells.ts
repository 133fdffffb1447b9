/** Reads other cells while one is being made, so a cell can be derived from others. */
export interface CellReader {
  read<T>(cell: Cell<T>): T;
}

/**
 * An application-wide shared value (usually a state holder), made by its container on first
 * read and kept there. An `autoDispose` cell must make a value with an `onUnwatched` hook: the
 * container forgets and closes it once nothing watches it, and makes it afresh on the next read.
 */
export interface Cell<T> {
  readonly name: string;
  create(reader: CellReader): T;
  readonly autoDispose?: boolean;
}

interface Closable {
  close(): void;
}

interface Watchable {
  onUnwatched: (() => void) | undefined;
}

/** A value a container hands out for a cell in place of the one the cell would make. */
export interface CellOverride {
  readonly cell: Cell<unknown>;
  readonly value: unknown;
}

export function overrideCell<T>(cell: Cell<T>, value: T): CellOverride {
  return { cell: cell as Cell<unknown>, value };
}

/**
 * The container of the app's shared cells, created once by the root. Values it made are closed
 * by `dispose`; values given as overrides belong to whoever gave them.
 */
export class CellContainer implements CellReader {
  readonly #values = new Map<Cell<unknown>, unknown>();
  readonly #overrides = new Map<Cell<unknown>, unknown>();
  readonly #creating = new Set<Cell<unknown>>();

  constructor(overrides: readonly CellOverride[] = []) {
    for (const { cell, value } of overrides) this.#overrides.set(cell, value);
  }

  read<T>(cell: Cell<T>): T {
    const key = cell as Cell<unknown>;
    if (this.#overrides.has(key)) return this.#overrides.get(key) as T;
    if (this.#values.has(key)) return this.#values.get(key) as T;
    if (this.#creating.has(key)) throw new Error(`The cell ${cell.name} depends on itself`);
    this.#creating.add(key);
    let value: T;
    try {
      value = cell.create(this);
    } finally {
      this.#creating.delete(key);
    }
    this.#values.set(key, value);
    if (cell.autoDispose) {
      (value as unknown as Watchable).onUnwatched = () => {
        if (this.#values.get(key) !== value) return;
        this.#values.delete(key);
        (value as unknown as Closable).close();
      };
    }
    return value;
  }

  /** Whether the cell currently has a value made by this container. */
  has(cell: Cell<unknown>): boolean {
    return this.#values.has(cell);
  }

  dispose(): void {
    const values = [...this.#values.values()];
    this.#values.clear();
    for (const value of values.reverse()) {
      if (typeof (value as Partial<Closable>)?.close === 'function') (value as Closable).close();
    }
  }
}
