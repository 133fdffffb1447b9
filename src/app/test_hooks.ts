import type { ActivitiesAppModel } from '../activities/app_model_scope';
import type { NavigationController } from '../activities/navigation_controller';
import type { TopSearchBar } from '../widgets/app_bar/search_bar/search_bar_test_hook';
import type { ScreenNavigator } from '../widgets/route_scope';

/** What the browser tests may reach in a test build ("e2e" mode); absent from real builds. */
export interface TestHooks {
  readonly navigator: ScreenNavigator;
  /** Opens a screen through the navigation controller, as a card or a link would. */
  navigateTo(route: string): Promise<void>;
  routeNames(): (string | undefined)[];
  /** Opens the search bar of the screen on top (no control of this publication does). */
  openSearchBar(): boolean;
  /** Routes the navigation controller's listeners were told of, oldest first. */
  navigations(): string[];
  /** Makes a navigation listener fail before the next `count` navigations. */
  failNextNavigations(count: number): void;
}

declare global {
  interface Window {
    __lanternfield?: TestHooks;
  }
}

export function installTestHooks(
  appModel: ActivitiesAppModel,
  navigator: ScreenNavigator,
  controller: NavigationController,
  topSearchBar: TopSearchBar,
): void {
  const told: string[] = [];
  let failures = 0;
  controller.listeners.push({
    beforeNavigation: async () => {
      if (failures > 0) {
        failures--;
        throw new Error('A navigation listener failed in the browser test');
      }
      return false;
    },
    onNavigation: (target) => void told.push(target.route),
  });
  window.__lanternfield = {
    navigator,
    navigateTo: async (route) => {
      const model = appModel.activities.find((activity) => activity.model.route === route)?.model;
      if (!model) throw new Error(`No screen has the route ${route}`);
      await controller.navigateTo(model, navigator);
    },
    routeNames: () => navigator.routes.map((route) => route.name),
    openSearchBar: () => topSearchBar.open(navigator.routes.at(-1)?.key),
    navigations: () => [...told],
    failNextNavigations: (count) => {
      failures = count;
    },
  };
}
