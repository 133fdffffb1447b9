import type { UrlLauncher } from './definitions';
import { WebUrlLauncher } from './web';

export type { UrlLauncher } from './definitions';

/** The URL launcher of this platform; the composition root makes the one the app uses. */
export function createUrlLauncher(): UrlLauncher {
  return new WebUrlLauncher();
}
