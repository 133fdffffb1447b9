import type { Logger } from '../../platform/logger';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { useRateApp } from './rate_app';

/** Where a failed check is reported; `console` fits. */
type CheckLogger = Pick<Logger, 'error'>;

/**
 * Asks the rating service to check after each build of the calling screen frame, once that
 * build has been drawn: the next animation frame runs just before the paint, so the check waits
 * one task more. Every build gets its own check, even several builds within one frame; a frame
 * that goes away cancels the checks still pending.
 */
export function useRateAppCheck(logger: CheckLogger = console): void {
  const rateApp = useRateApp();
  const pending = useRef(new Set<() => void>());

  // Layout effects: registered in the commit of the build itself (a passive effect could run
  // after the next frame already), and cleaned up on every unmount, even an early one.

  useLayoutEffect(() => {
    const cancels = pending.current;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = (): void => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        cancels.delete(cancel);
        try {
          rateApp.check();
        } catch (error) {
          logger.error('The rating check failed', error);
        }
      }, 0);
    });
    cancels.add(cancel);
  });

  useLayoutEffect(() => {
    const cancels = pending.current;
    return () => {
      for (const cancel of cancels) cancel();
      cancels.clear();
    };
  }, []);
}
