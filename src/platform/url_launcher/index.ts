import type { UrlLauncher } from './definitions';
import { WebUrlLauncher } from './web';

export type { UrlLauncher } from './definitions';

let instance: UrlLauncher | undefined;

/** Opens addresses in other applications. */
export function urlLauncher(): UrlLauncher {
  instance ??= new WebUrlLauncher();
  return instance;
}
