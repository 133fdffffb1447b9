import type { ComponentChild } from 'preact';
import { useMemo } from 'preact/hooks';
import { AppModelScope, type ActivitiesAppModel } from '../activities/app_model_scope';
import {
  InterstitialPopNavigatorObserver,
  NavigationController,
} from '../activities/navigation_controller';
import { buildRouteTable } from '../activities/routing';
import type { NavigatorObserver } from '../platform/navigator/definitions';
import type { ScreenNavigator } from '../widgets/route_scope';
import { NavigatorHost } from './shell/navigator_host';
import { themeVariables } from '../widgets/theme_style';

export interface MyAppProps {
  readonly appModel: ActivitiesAppModel;
  readonly appointmentRepository: unknown;
  /** Told of the navigation stack once it exists. */
  readonly onNavigator?: (navigator: ScreenNavigator) => void;
}

/**
 * The root of the app: the app model and the app-wide holders for every screen, the route table
 * from the activities, the navigation stack with its observers, title and theme.
 */
export function MyApp(props: MyAppProps) {
  const { appModel } = props;
  const routes = useMemo(() => buildRouteTable(appModel.activities), [appModel]);
  const observers = useMemo<NavigatorObserver<ComponentChild>[]>(
    () => [
      InterstitialPopNavigatorObserver.forActivities(
        NavigationController.instance,
        appModel.activities.map((activity) => activity.model),
      ),
    ],
    [appModel],
  );

  useMemo(() => {
    document.title = appModel.appName;
  }, [appModel]);

  return (
    <AppModelScope value={appModel}>
      <div class="lf-app" style={themeVariables(appModel.theme)}>
        <NavigatorHost
          appModel={appModel}
          routes={routes}
          observers={observers}
          pageWrapper={(page) => page}
          onNavigator={props.onNavigator}
        />
      </div>
    </AppModelScope>
  );
}
