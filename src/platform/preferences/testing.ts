import { WebPreferences } from './web';

/** A Storage held in a map, for preferences that a test seeds or inspects item by item. */
export class MemoryStorage implements Storage {
  [name: string]: unknown;
  readonly #items = new Map<string, string>();

  get length(): number {
    return this.#items.size;
  }

  key(index: number): string | null {
    return [...this.#items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.#items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.#items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.#items.delete(key);
  }

  clear(): void {
    this.#items.clear();
  }
}

/** Preferences on a fresh in-memory storage (or on `storage`, to read what another left). */
export function memoryPreferences(storage: Storage = new MemoryStorage()): WebPreferences {
  return new WebPreferences(() => storage);
}
