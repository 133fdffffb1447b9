import type { Logger } from '../platform/logger';
import { StateHolder } from './holder';

/** Where an event holder reports a handler's failure; `console` fits. */
export type HolderLogger = Pick<Logger, 'error'>;

/**
 * A state holder driven by events: callers `add` events, and `handle` turns
 * each into emits.
 *
 * Events are handled one at a time in arrival order. A handler that returns a
 * promise is awaited before the next event starts, so an event added while
 * one is being handled (even by its own handler) waits its turn. While the
 * holder is idle, a synchronous handler runs at once, inside `add`.
 *
 * A handler that throws or rejects is passed to `onError` and the queue goes
 * on. `add` after `close` is ignored: a late tap on a screen that is going
 * away is not a fault. `close` also drops the events still waiting; a handler
 * already running finishes, and should check `isClosed` after each `await`
 * before emitting, as an emit after close throws.
 */
export abstract class EventHolder<E, S> extends StateHolder<S> {
  readonly #logger: HolderLogger;
  readonly #queue: E[] = [];
  #draining = false;
  #idle: Promise<void> = Promise.resolve();
  #markIdle: () => void = () => {};

  constructor(initial: S, logger: HolderLogger = console) {
    super(initial);
    this.#logger = logger;
  }

  /** Queues `event` for handling; ignored once the holder is closed. */
  add(event: E): void {
    if (this.isClosed) return;
    this.#queue.push(event);
    if (this.#draining) return;
    this.#draining = true;
    this.#idle = new Promise((resolve) => {
      this.#markIdle = resolve;
    });
    this.#drain();
  }

  /** Resolves once no event is waiting or being handled. */
  settled(): Promise<void> {
    return this.#idle;
  }

  override close(): void {
    this.#queue.length = 0;
    super.close();
  }

  protected abstract handle(event: E): void | Promise<void>;

  /** Told of each handler failure; the queue continues afterwards. */
  protected onError(error: unknown, event: E): void {
    this.#logger.error(`${this.name} failed to handle an event`, event, error);
  }

  /** Handles queued events until the queue is empty or a handler goes async. */
  #drain(): void {
    // Synchronous handlers run in a plain loop, so a burst of them is handled
    // within `add` rather than a microtask apart.
    while (this.#queue.length > 0) {
      const event = this.#queue.shift() as E;
      let result: void | Promise<void>;
      try {
        result = this.handle(event);
      } catch (error) {
        this.#report(error, event);
        continue;
      }
      if (isPromiseLike(result)) {
        result.then(
          () => this.#drain(),
          (error: unknown) => {
            this.#report(error, event);
            this.#drain();
          },
        );
        return;
      }
    }
    this.#draining = false;
    this.#markIdle();
  }

  #report(error: unknown, event: E): void {
    try {
      this.onError(error, event);
    } catch (reportError) {
      // An onError override that fails must not stall the queue; leave its
      // error uncaught where the page's error reporting sees it.
      queueMicrotask(() => {
        throw reportError;
      });
    }
  }
}

function isPromiseLike(value: unknown): value is PromiseLike<void> {
  return typeof (value as PromiseLike<void> | undefined)?.then === 'function';
}
