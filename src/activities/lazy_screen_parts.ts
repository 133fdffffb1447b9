import { lazyComponent } from '../state/lazy_component';

// Parts of a screen frame that the first screen does not show: each is a chunk of its own.

/** Loaded when idle on a screen with a drawer, so a tap on its button finds it ready. */
export const AppDrawerView = lazyComponent('The drawer', () =>
  import('../widgets/drawer/app_drawer_view').then((module) => module.AppDrawerView),
);

/**
 * The way a result opens its screen comes with the sub-pages' addresses, which the first screen
 * does without; loaded when idle where the publication searches.
 */
export const DashboardSearchResults = lazyComponent('The dashboard search results', () =>
  import('./dashboard/dashboard_search_results').then((module) => module.DashboardSearchResults),
);
