import { AppModelScope, type ActivitiesAppModel } from '../activities/app_model_scope';
import { buildRouteTable, screenBuilderFor } from '../activities/routing';

/** The root of the app: the app model for every screen, and the initial screen. */
export function MyApp(props: { appModel: ActivitiesAppModel }) {
  const routes = buildRouteTable(props.appModel.activities);
  const screen = screenBuilderFor(routes, props.appModel.initialRoute);
  return <AppModelScope value={props.appModel}>{screen()}</AppModelScope>;
}
