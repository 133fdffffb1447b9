import type { ScreenNavigator } from '../widgets/route_scope';
import { adBackInterceptor } from './ads_startup';

/**
 * Hands the system back action to an overlay drawn over the screens (the consent form) for as
 * long as the overlay asks, also when it opens before the navigation stack exists: its hold then
 * starts once the stack is connected.
 */
export class BackRelay {
  #navigator: ScreenNavigator | undefined;
  readonly #waiting = new Set<() => void>();

  connect(navigator: ScreenNavigator): void {
    this.#navigator = navigator;
    for (const install of [...this.#waiting]) install();
    this.#waiting.clear();
  }

  /** Calls `onBack` on the next back action instead of leaving the screen; returns the release. */
  readonly intercept = (onBack: () => void): (() => void) => {
    let release: (() => void) | undefined;
    let released = false;
    const install = () => {
      if (released || !this.#navigator) return;
      release = adBackInterceptor(this.#navigator)(() => {
        release = undefined;
        onBack();
        return true;
      });
    };
    if (this.#navigator) install();
    else this.#waiting.add(install);
    return () => {
      released = true;
      this.#waiting.delete(install);
      release?.();
      release = undefined;
    };
  };
}
