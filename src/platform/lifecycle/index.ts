import type { AppLifecycle } from './definitions';
import { WebAppLifecycle } from './web';

export type { AppLifecycle, AppLifecycleState } from './definitions';

/** The app's lifecycle, watched from creation on; the composition root makes one and disposes it. */
export function createAppLifecycle(): AppLifecycle {
  return new WebAppLifecycle();
}
