import type { BaseActivityModel } from '../models/base_activity_model';

/**
 * A party the navigation controller asks before every move between screens (an interstitial
 * ad may step in first). Declared here, below the controller, because the services that listen
 * must not reach up into the screens' layer.
 */
export interface NavigationListener {
  /**
   * True: the listener has taken the navigation over and will call `proceed` exactly once,
   * later. False: it does nothing more for this navigation.
   */
  beforeNavigation(target: BaseActivityModel, proceed: () => void): Promise<boolean>;
  /** The navigation to `target` is being carried out now. */
  onNavigation(target: BaseActivityModel): void;
}

/** Where listeners are registered (the navigation controller). */
export interface NavigationListenerRegistry {
  readonly listeners: NavigationListener[];
}
