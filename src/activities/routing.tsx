import type { ComponentChild } from 'preact';
import { AboutModel } from '../models/about_model';
import { findActivityByRoute } from '../models/activity_entry';
import type { BaseActivityModel } from '../models/base_activity_model';
import { DashboardModel } from '../models/dashboard_model';
import { WebViewModel } from '../models/web_view_model';
import { StandInScreen } from '../widgets/shell_screens';
import { lazyComponent } from '../state/lazy_component';
import { useAppModel } from './app_model_scope';
import type { BaseActivity } from './base_activity';
import { DashboardActivityWidget } from './dashboard/dashboard_activity_widget';

export type ScreenBuilder = () => ComponentChild;

// Their own chunks (the web view screen with the web view itself); the shell preloads them once
// the first screen is up. One opened before its code is in says that it is coming.
export const WebViewActivityWidget = lazyComponent(
  'The web view screen',
  () =>
    import('./web_view/web_view_activity_widget').then((module) => module.WebViewActivityWidget),
  { throwOnFailure: true, fallback: <StandInScreen /> },
);
export const AboutActivityWidget = lazyComponent(
  'The about screen',
  () => import('./about/about_activity_widget').then((module) => module.AboutActivityWidget),
  { throwOnFailure: true, fallback: <StandInScreen /> },
);

/**
 * The screen that shows `model`, chosen by the model's kind: a route that carries its model
 * (a tapped card, a link, a search result) is drawn straight from it. Undefined for a kind
 * that has no screen of its own.
 */
export function screenOf(model: BaseActivityModel): ComponentChild | undefined {
  if (model instanceof WebViewModel) return <WebViewActivityWidget model={model} />;
  if (model instanceof DashboardModel) return <DashboardActivityWidget model={model} />;
  if (model instanceof AboutModel) return <AboutActivityWidget model={model} />;
  return undefined;
}

/**
 * Builds an activity's screen from the model the app model holds under the activity's route,
 * falling back to the activity's own model when the route is not in the app. Only routes
 * rebuilt from a name (a start at an address, a reload) come this way.
 */
export function ActivityScreen(props: { activity: BaseActivity }) {
  const appModel = useAppModel();
  const own = props.activity.model;
  const found = findActivityByRoute(appModel.activities, own.route)?.model;
  // Routes are unique, so the found model has this activity's kind; anything else is ignored.
  const model = found && found.kind === own.kind ? found : own;
  return <>{screenOf(model)}</>;
}

/**
 * The named-route table: each activity's screen builder under its model's route, in list order.
 * A later activity with the same route replaces an earlier one.
 */
export function buildRouteTable(
  activities: readonly BaseActivity[],
): ReadonlyMap<string, ScreenBuilder> {
  const table = new Map<string, ScreenBuilder>();
  for (const activity of activities) table.set(activity.model.route, () => activity.getActivity());
  return table;
}
