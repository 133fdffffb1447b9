import { deepEquals } from '../models/equality';

export type StateListener<S> = (state: S) => void;
export type Unsubscribe = () => void;

/** One call to `subscribe`; the same function subscribed twice is two of these. */
interface Subscription<S> {
  readonly listener: StateListener<S>;
  active: boolean;
}

/**
 * Holds one state value and tells its subscribers when it changes.
 * Subclasses expose operations (plain methods) that compute the next state
 * and `emit` it.
 *
 * Notification rules:
 * - a listener hears only changes after it subscribed, never the current state;
 * - listeners are called in subscription order over a snapshot, so one added
 *   during a notification first hears the next change, and one removed (or
 *   dropped by `close`) during a notification is not called afterwards;
 * - if a listener emits again, the older round stops: everyone still
 *   subscribed has been told the newer state, and nobody hears a stale one;
 * - a listener that throws does not keep the others from being told; once all
 *   have been, `emit` rethrows that error (an `AggregateError` when several
 *   threw). The state has already changed by then. Rethrowing from `emit`
 *   keeps the fault with the operation that caused it, where an event holder
 *   reports it with the event.
 */
export abstract class StateHolder<S> {
  #state: S;
  #subscriptions = new Set<Subscription<S>>();
  #closed = false;
  /** Counts state changes, so a notification round sees a nested emit. */
  #version = 0;

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * The holder's name in messages and error reports. Each holder declares its
   * own: a class name would be whatever the minifier left of it.
   */
  abstract get name(): string;

  /**
   * Calls `listener` with each later state. The returned function may be
   * called any number of times. A closed holder never changes again, so
   * subscribing to one registers nothing.
   */
  subscribe(listener: StateListener<S>): Unsubscribe {
    if (this.#closed) return () => {};
    const subscription: Subscription<S> = { listener, active: true };
    this.#subscriptions.add(subscription);
    return () => {
      subscription.active = false;
      this.#subscriptions.delete(subscription);
    };
  }

  /** Replaces the state and tells the listeners, unless `next` equals the current state. */
  protected emit(next: S): void {
    if (this.#closed) throw new Error(`Cannot emit after close: ${this.name}`);
    if (this.isUnchanged(next, this.#state)) return;
    this.#state = next;
    const version = ++this.#version;

    const errors: unknown[] = [];
    for (const subscription of [...this.#subscriptions]) {
      if (this.#version !== version) break;
      if (!subscription.active) continue;
      try {
        subscription.listener(next);
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length === 1) throw errors[0];
    if (errors.length > 1)
      throw new AggregateError(errors, `${errors.length} listeners of ${this.name} failed`);
  }

  /**
   * Whether `next` would change nothing for a reader, so `emit` skips it. Value equality by
   * default; a holder with a different publishing rule overrides it.
   */
  protected isUnchanged(next: S, current: S): boolean {
    return deepEquals(next, current);
  }

  /** Stops the holder: listeners are dropped and further emits throw. Safe to call again. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    for (const subscription of this.#subscriptions) subscription.active = false;
    this.#subscriptions.clear();
  }
}
