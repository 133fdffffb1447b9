// A second publication for the browser tests: this repository's handbook, but its dashboard
// offers the navigation drawer. It is built with PUBLICATION_DIR and no change to the engine.
import { DashboardActivity } from '../../../../src/activities/dashboard/dashboard_activity';
import { configuration as handbook } from '../../../../publications/lanternfield-handbook/config/index';
import { DashboardModel } from '../../../../src/models/dashboard_model';
import { handbookVariant } from '../../handbook_variant';

export const configuration = handbookVariant({
  activityList: () =>
    handbook.activityList.map((activity) =>
      activity instanceof DashboardActivity
        ? new DashboardActivity(
            new DashboardModel({ ...activity.model, navigationButton: 'drawer' }),
            activity.dashboardCards,
          )
        : activity,
    ),
  buildConstants: () => ({ ...handbook.buildConstants, appName: 'Lanternfield Drawer Test' }),
});
