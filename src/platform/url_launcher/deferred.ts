import { deferredCode } from '../../state/deferred_code';
import type { UrlLauncher } from './definitions';

/**
 * A launcher whose code (the rules for which addresses go where, and the window handling) is a
 * chunk of its own: only a link in a page or the about screen uses it. Once the code is in, a
 * launch runs straight on, so the window still opens within the reader's tap; before, it waits
 * for the code. A launch whose code cannot be fetched fails, and the next one fetches again.
 */
export class DeferredUrlLauncher implements UrlLauncher {
  readonly #code;

  constructor(load: () => Promise<UrlLauncher>) {
    this.#code = deferredCode(load);
  }

  preload(): Promise<UrlLauncher> {
    return this.#code.load();
  }

  canLaunch(url: string): Promise<boolean> {
    const launcher = this.#code.loaded;
    return launcher ? launcher.canLaunch(url) : this.preload().then((code) => code.canLaunch(url));
  }

  launch(url: string): Promise<boolean> {
    const launcher = this.#code.loaded;
    return launcher ? launcher.launch(url) : this.preload().then((code) => code.launch(url));
  }
}
