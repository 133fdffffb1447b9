import { lazyComponent } from '../state/lazy_component';

// Parts of a screen frame that the first screen does not show: each is a chunk of its own.

/** Loaded when idle on a screen with a drawer, so a tap on its button finds it ready. */
export const AppDrawerView = lazyComponent('The drawer', () =>
  import('../widgets/drawer/app_drawer_view').then((module) => module.AppDrawerView),
);
