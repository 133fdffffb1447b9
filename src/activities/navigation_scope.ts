import { useNavigator } from '../widgets/route_scope';
import type { BaseActivityModel } from '../models/base_activity_model';
import { createValueContext } from '../state/provider';
import type { NavigationController } from './navigation_controller';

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
  return (target) => void controller.navigateTo(target, navigator);
}
