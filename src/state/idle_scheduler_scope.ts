import { createContext } from 'preact';
import { useContext, useEffect } from 'preact/hooks';
import { unheldIdle, type IdleScheduler } from './when_idle';

// A screen drawn outside the app's shell (on its own, in a test) has no start to wait for.
const context = createContext<IdleScheduler>(unheldIdle);

/** Offers the app's idle moments to every screen below: the shell gives the root's. */
export const IdleSchedulerScope = context.Provider;

/** Where the screens below hand the work they keep for an idle moment. */
export function useIdleScheduler(): IdleScheduler {
  return useContext(context);
}

/**
 * Fetches `code` at the app's next idle moment after this draw, so a tap finds it ready;
 * nothing when there is none (or none is needed). A failed fetch is the code's to report.
 */
export function usePreloadWhenIdle(code: { preload(): unknown } | false | null | undefined): void {
  const idle = useIdleScheduler();
  useEffect(() => (code ? idle.whenIdle(() => void code.preload()) : undefined), [code, idle]);
}
