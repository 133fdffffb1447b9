import { StateHolder } from './holder';
import type { StateListener, Unsubscribe } from './holder';

/** The state of a value that arrives later: still loading, arrived, or failed. */
export type PendingValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

/**
 * A holder of a value produced by an asynchronous load, started at creation and again on
 * `reload`. A load overtaken by a newer one is ignored, so the newest load always wins.
 *
 * `onUnwatched`, when set, is called as the last subscriber leaves; a container uses it to drop
 * cells that live only while something watches them.
 */
export class PendingValueHolder<T> extends StateHolder<PendingValue<T>> {
  onUnwatched: (() => void) | undefined;
  readonly #load: () => Promise<T>;
  #generation = 0;
  #watchers = 0;

  readonly #name: string;

  /** `name` names the holder in messages, usually after the cell that makes it. */
  constructor(load: () => Promise<T>, name = 'PendingValueHolder') {
    super({ status: 'loading' });
    this.#name = name;
    this.#load = load;
    this.reload();
  }

  override get name(): string {
    return this.#name;
  }

  /** Starts the load again; the state goes back to loading until it ends. */
  reload(): void {
    if (this.isClosed) return;
    const generation = ++this.#generation;
    this.emit({ status: 'loading' });
    let pending: Promise<T>;
    try {
      pending = this.#load();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (value) => this.#settle(generation, { status: 'data', value }),
      (error: unknown) => this.#settle(generation, { status: 'error', error }),
    );
  }

  /** Resolves with the next value that is not loading. */
  whenSettled(): Promise<PendingValue<T>> {
    if (this.state.status !== 'loading') return Promise.resolve(this.state);
    return new Promise((resolve) => {
      const unsubscribe = this.subscribe((state) => {
        if (state.status === 'loading') return;
        unsubscribe();
        resolve(state);
      });
    });
  }

  override subscribe(listener: StateListener<PendingValue<T>>): Unsubscribe {
    if (this.isClosed) return () => {};
    const unsubscribe = super.subscribe(listener);
    this.#watchers++;
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      unsubscribe();
      if (--this.#watchers === 0) this.onUnwatched?.();
    };
  }

  #settle(generation: number, next: PendingValue<T>): void {
    if (this.isClosed || generation !== this.#generation) return;
    this.emit(next);
  }
}
