import type { BaseActivityModel } from '../../models/base_activity_model';

/**
 * A party the navigation controller asks before every move between screens; the same shape as
 * the navigation controller's own listener type, which lives in a higher layer.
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

/** Where the advertising initialisation registers its listeners (the navigation controller). */
export interface NavigationListenerRegistry {
  readonly listeners: NavigationListener[];
}
