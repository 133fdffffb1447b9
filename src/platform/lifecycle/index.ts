import type { AppLifecycle } from './definitions';
import { WebAppLifecycle } from './web';

export type { AppLifecycle, AppLifecycleState } from './definitions';

let instance: AppLifecycle | undefined;

/** The app's lifecycle, watched from the first call on. */
export function appLifecycle(): AppLifecycle {
  instance ??= new WebAppLifecycle();
  return instance;
}

/** Disposes the shared lifecycle, so the next call of `appLifecycle` starts afresh (tests). */
export function resetAppLifecycle(): void {
  instance?.dispose();
  instance = undefined;
}
