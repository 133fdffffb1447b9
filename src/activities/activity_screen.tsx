import type { ComponentChild } from 'preact';
import { findActivityByRoute } from '../models/activity_entry';
import type { BaseActivityModel } from '../models/base_activity_model';
import { useAppModel } from './app_model_scope';
import type { BaseActivity } from './base_activity';

/**
 * Builds an activity's screen from the model the app model holds under the activity's route,
 * falling back to the activity's own model when the route is not in the app.
 */
export function ActivityScreen<M extends BaseActivityModel>(props: {
  activity: BaseActivity<M>;
  render: (model: M) => ComponentChild;
}) {
  const appModel = useAppModel();
  const own = props.activity.model;
  const found = findActivityByRoute(appModel.activities, own.route)?.model;
  // Routes are unique, so the found model has this activity's kind; anything else is ignored.
  const model = found && found.kind === own.kind ? (found as M) : own;
  return <>{props.render(model)}</>;
}
