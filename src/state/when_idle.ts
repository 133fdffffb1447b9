import type { Disposable } from './disposable_store';

/** Runs `work` when the page has nothing better to do; what it returns cancels it. */
export type WhenIdle = (work: () => void) => () => void;

/** Where idle work is handed: the page's idle moments, as its owner decides they come. */
export interface IdleScheduler {
  readonly whenIdle: WhenIdle;
}

/**
 * The browser's next idle moment, held by nothing: within 2 s even on a busy page, and soon
 * where idle callbacks are missing.
 */
export const browserIdle: WhenIdle = (work) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
};

/** Idle work with nothing to wait for first: a screen drawn on its own, outside the app's start. */
export const unheldIdle: IdleScheduler = { whenIdle: browserIdle };

const ignore = () => {};

/**
 * Idle work that waits for a moment of the start first: before it the page is not idle, though
 * it may look so between frames. Work given before the moment is handed on, in the order given,
 * when it comes (or fails); work given after it goes on at once. Disposal cancels what waits.
 */
export function heldIdleScheduler(
  until: Promise<unknown>,
  idle: WhenIdle = browserIdle,
): IdleScheduler & Disposable {
  // Once disposed, the moment never comes for work given later.
  let released = until.then(ignore, ignore);
  const waiting = new Set<() => void>();
  return {
    whenIdle(work) {
      let cancel = ignore;
      // Waiting while in the set: it leaves when it runs or is stopped, whichever comes first.
      const stop = () => void (waiting.delete(stop) && cancel());
      waiting.add(stop);
      void released.then(() => {
        if (waiting.has(stop)) cancel = idle(() => waiting.delete(stop) && work());
      });
      return stop;
    },
    dispose() {
      released = new Promise(ignore);
      for (const stop of waiting) stop();
    },
  };
}
