import { useCallback } from 'preact/hooks';
import type { BaseActivityModel } from '../models/base_activity_model';
import type { AppNavigator, AppRoute, NavigatorObserver } from '../platform/navigator/definitions';
import { createValueContext } from '../state/provider';
import { useNavigator } from '../widgets/route_scope';
import { logNavigation } from '../services/analytics';
import type {
  NavigationListener,
  NavigationListenerRegistry,
} from '../services/navigation_listener';
import type { Telemetry } from '../services/telemetry';

export type { NavigationListener } from '../services/navigation_listener';

/** The kind name error reports use for the activity of a model. */
export function activityKindName(model: BaseActivityModel): string {
  switch (model.kind) {
    case 'web_view':
      return 'web_view_activity';
    case 'dashboard':
      return 'dashboard_activity';
    case 'ecommerce_product':
      return 'ecommerce_product_activity';
    default:
      return 'about_activity';
  }
}

class ListenersChangedError extends Error {
  constructor() {
    super('The navigation listeners changed while a navigation was asking them');
    this.name = 'ListenersChangedError';
  }
}

/**
 * Every forward move between screens goes through here, so that listeners may step in first,
 * and every move is logged.
 */
export class NavigationController implements NavigationListenerRegistry {
  /** Filled during start-up, in order; only read afterwards. */
  readonly listeners: NavigationListener[] = [];

  /** `telemetry` receives the "v3-navigation" events and the failures of the listener flow. */
  constructor(private readonly telemetry: Telemetry) {}

  /** Forgets every listener: navigations from here on go ahead unasked. */
  dispose(): void {
    this.listeners.length = 0;
  }

  async navigate(target: BaseActivityModel, perform: () => void): Promise<void> {
    let done = false;
    // Several listeners may answer true, and a failure may come after one did: the screen must
    // still change exactly once.
    const go = () => {
      if (done) return;
      done = true;
      logNavigation(this.telemetry, target);
      for (const listener of [...this.listeners]) listener.onNavigation(target);
      perform();
    };
    try {
      let handled = false;
      const count = this.listeners.length;
      for (let i = 0; i < count; i++) {
        if (this.listeners.length !== count) throw new ListenersChangedError();
        if (await this.listeners[i]!.beforeNavigation(target, go)) handled = true;
      }
      if (this.listeners.length !== count) throw new ListenersChangedError();
      if (!handled) go();
    } catch (error) {
      this.telemetry.captureException(error, {
        exception: `Error when navigating to ${activityKindName(target)}`,
      });
      go();
    }
  }

  /**
   * Opens the target's screen: its named route is pushed onto `navigator`, carrying the model
   * itself, so the screen shows what was tapped; the name gives the address and history entry.
   */
  navigateTo(
    target: BaseActivityModel,
    navigator: Pick<AppNavigator<BaseActivityModel>, 'pushNamed'>,
  ): Promise<void> {
    return this.navigate(target, () => navigator.pushNamed(target.route, target));
  }
}

const navigationControllerContext =
  createValueContext<NavigationController>('NavigationController');

/** Offers the app's one navigation controller to every screen below. */
export const NavigationControllerScope = navigationControllerContext.Provider;

/** The app's navigation controller; reading it outside the shell is a wiring mistake and throws. */
export const useNavigationController = navigationControllerContext.useValue;

/** Opens an activity's screen through the navigation controller, on this screen's navigator. */
export function useOpenActivity(): (target: BaseActivityModel) => void {
  const controller = useNavigationController();
  const navigator = useNavigator();
  // The same function while both stay, so the tiles handed it need not be drawn again.
  return useCallback(
    (target: BaseActivityModel) => void controller.navigateTo(target, navigator),
    [controller, navigator],
  );
}

/**
 * Runs the navigation flow for the page being left when a page is popped, so listeners see the
 * way back too (an interstitial may show on leaving a page).
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  lastRouteName: string | undefined;

  constructor(
    readonly controller: NavigationController,
    readonly routeModels: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  static forActivities(
    controller: NavigationController,
    models: readonly BaseActivityModel[],
  ): InterstitialPopNavigatorObserver {
    // Like the route table: a later activity with the same route wins.
    const routeModels = new Map(models.map((model) => [model.route, model] as const));
    return new InterstitialPopNavigatorObserver(controller, routeModels);
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (route.name !== undefined) this.lastRouteName = route.name;
    const model =
      this.lastRouteName === undefined ? undefined : this.routeModels.get(this.lastRouteName);
    if (previousRoute && model && route.kind === 'page') {
      void this.controller.navigate(model, () => {});
    }
  }
}
