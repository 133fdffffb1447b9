import { useMemo } from 'preact/hooks';
import type { BaseActivityModel } from '../../models/base_activity_model';
import type { WebViewModel } from '../../models/web_view_model';
import { useRouteOnStack } from '../../widgets/route_scope';
import { useNavigationController } from '../navigation_controller';
import { subPageLocation } from './sub_page_location';

/** What a web view screen needs of the screen stack it is on. */
export interface WebViewScreenHost {
  /** Opens another screen through the navigation controller, so its listeners take part. */
  openActivity(model: BaseActivityModel): void;
  /** Pushes an unnamed page that shows `model` in a web view screen, past the controller's listeners. */
  openPage(model: WebViewModel): void;
  /**
   * Registers the screen's back handler with its route: asked first on every system back action
   * while the screen is on top; answering true keeps the route. Returns the remover.
   */
  addPopGuard(guard: () => boolean): () => void;
  canPop(): boolean;
  /** Removes this screen's route. */
  pop(): void;
  /** Leaves the app, as the system back action does on its only screen. */
  leaveApp(): void;
}

/** The host of the screen's own route. */
export function useRouteWebViewHost(): WebViewScreenHost {
  const { navigator, route } = useRouteOnStack();
  const controller = useNavigationController();
  return useMemo(() => {
    // Set while the screen hands the back action on to the navigator, so its own guard lets go.
    let leaving = false;
    return {
      openActivity: (model) => void controller.navigateTo(model, navigator),
      openPage: (model) =>
        void navigator.push({ content: model, location: subPageLocation(model) }),
      addPopGuard: (guard) => navigator.addPopGuard(route, () => !leaving && guard()),
      canPop: () => navigator.canPop(),
      pop: () => void navigator.pop(),
      leaveApp: () => {
        // On the only screen, the navigator's own back action leaves the app.
        leaving = true;
        try {
          navigator.back();
        } finally {
          leaving = false;
        }
      },
    };
  }, [navigator, route, controller]);
}
