import type { ConsentSignals } from './tcf_storage';
import type { ConsentForm } from './definitions';

/**
 * A consent form for tests: records each time it is asked, and answers when the test says so
 * (`choose`, `dismiss`), or at once with `answer` when one is set.
 */
export class FakeConsentForm implements ConsentForm {
  asked = 0;
  prepared = 0;
  #resolve: ((choice: readonly number[] | undefined) => void) | undefined;

  constructor(private readonly answer?: readonly number[]) {}

  get isOpen(): boolean {
    return this.#resolve !== undefined;
  }

  prepare(): void {
    this.prepared++;
  }

  ask(): Promise<readonly number[] | undefined> {
    this.asked++;
    if (this.answer) return Promise.resolve(this.answer);
    return new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }

  choose(purposeIds: readonly number[]): void {
    this.#settle(purposeIds);
  }

  dismiss(): void {
    this.#settle(undefined);
  }

  #settle(choice: readonly number[] | undefined): void {
    const resolve = this.#resolve;
    this.#resolve = undefined;
    resolve?.(choice);
  }
}

/** A Storage kept in memory, for one simulated device. */
export function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (key) => map.get(key) ?? null,
    key: (index) => [...map.keys()][index] ?? null,
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => void map.set(key, String(value)),
  };
}

/** Storage as it behaves where the browser refuses it (private mode, storage switched off). */
export const throwingStorage = (): Storage => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

/** Signals of a registered consent platform, with two vendors (ids 755 and 10). */
export const testConsentSignals: ConsentSignals = Object.freeze({
  cmpId: 300,
  cmpVersion: 2,
  vendorListVersion: 120,
  vendorIds: Object.freeze([755, 10]),
});
