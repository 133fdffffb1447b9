import type { Preferences } from './definitions';

/** What a stored item holds: one preference value, written as JSON. */
type Stored = string | boolean | number | readonly string[];

/** The prefix of our items in the origin's storage, which other code of the page shares. */
export const preferencesKeyPrefix = 'lanternfield.preferences.';

/**
 * Preferences on the origin's local storage, with an in-memory copy in front.
 *
 * Storage can fail at any time: it is missing or refused in some private modes, its getter
 * throws when site data is blocked, and writes throw once the quota is full. The copy keeps
 * the preferences working for the session regardless; the writes say whether they lasted.
 */
export class WebPreferences implements Preferences {
  readonly #values = new Map<string, Stored>();
  readonly #storage: () => Storage;
  readonly #prefix: string;
  #warned = false;
  /** Keys already reported as unreadable or of another type, so each is logged once. */
  readonly #reported = new Set<string>();

  /**
   * Reads the stored preferences. `storage` is called on each use, since merely reading
   * `localStorage` can throw.
   */
  constructor(storage: () => Storage = () => localStorage, prefix = preferencesKeyPrefix) {
    this.#storage = storage;
    this.#prefix = prefix;
    this.#load();
  }

  getString(key: string): string | undefined {
    return this.#read(key, 'a text', (value): value is string => typeof value === 'string');
  }

  getBool(key: string): boolean | undefined {
    return this.#read(
      key,
      'a truth value',
      (value): value is boolean => typeof value === 'boolean',
    );
  }

  getNumber(key: string): number | undefined {
    return this.#read(key, 'a number', (value): value is number => typeof value === 'number');
  }

  getStringList(key: string): readonly string[] | undefined {
    return this.#read(key, 'a list of texts', isStringList);
  }

  /** The value when it has the expected type; another type reads as absent, and is logged. */
  #read<T extends Stored>(
    key: string,
    expected: string,
    is: (value: Stored) => value is T,
  ): T | undefined {
    const value = this.#values.get(key);
    if (value === undefined) return undefined;
    if (is(value)) return value;
    this.#reportOnce(key, `Preference "${key}" is not ${expected}; its default is used`);
    return undefined;
  }

  #reportOnce(key: string, message: string): void {
    if (this.#reported.has(key)) return;
    this.#reported.add(key);
    console.warn(message);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.#set(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.#set(key, value);
  }

  setNumber(key: string, value: number): Promise<boolean> {
    // JSON would turn NaN and the infinities into null, which reads back as absent.
    if (!Number.isFinite(value)) {
      return Promise.reject(new RangeError(`Preference "${key}" must be a finite number`));
    }
    return this.#set(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    // A copy, so the caller changing its array later does not change the preference.
    return this.#set(key, Object.freeze([...value]));
  }

  remove(key: string): Promise<boolean> {
    this.#values.delete(key);
    return Promise.resolve(this.#tryStorage((storage) => storage.removeItem(this.#prefix + key)));
  }

  #set(key: string, value: Stored): Promise<boolean> {
    this.#values.set(key, value);
    this.#reported.delete(key);
    const text = JSON.stringify(value);
    return Promise.resolve(
      this.#tryStorage((storage) => storage.setItem(this.#prefix + key, text)),
    );
  }

  #load(): void {
    this.#tryStorage((storage) => {
      for (let i = 0; i < storage.length; i++) {
        const item = storage.key(i);
        if (item === null || !item.startsWith(this.#prefix)) continue;
        const key = item.slice(this.#prefix.length);
        const value = parse(storage.getItem(item));
        if (value !== undefined) this.#values.set(key, value);
        else this.#reportOnce(key, `Preference "${key}" cannot be read; its default is used`);
      }
    });
  }

  /** Runs `work` on the storage; answers false, keeping the session going, when storage fails. */
  #tryStorage(work: (storage: Storage) => void): boolean {
    try {
      work(this.#storage());
      return true;
    } catch (error) {
      if (!this.#warned) {
        this.#warned = true;
        console.warn('Preferences are kept for this session only: storage failed', error);
      }
      return false;
    }
  }
}

/** The value of a stored item, or undefined when it holds none we could have written. */
function parse(text: string | null): Stored | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Written by something else, or damaged: the preference is absent.
    return undefined;
  }
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (isStringList(value)) return Object.freeze(value);
  return undefined;
}

function isStringList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}
