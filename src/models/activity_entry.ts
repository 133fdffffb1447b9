import type { BaseActivityModel } from './base_activity_model';
import type { DashboardWidget } from './dashboard_widget';

/** What the records need of an activity: its model and the tiles it contributes. */
export interface ActivityEntry {
  readonly model: BaseActivityModel;
  readonly dashboardCards: ReadonlyMap<string, DashboardWidget>;
}

/** The first activity, in list order, whose model's route is exactly `route`. */
export function findActivityByRoute<A extends ActivityEntry>(
  activities: readonly A[],
  route: string,
): A | undefined {
  return activities.find((activity) => activity.model.route === route);
}
