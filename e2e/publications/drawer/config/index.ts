// A second publication for the browser tests: this repository's handbook, but its dashboard
// offers the navigation drawer. It is built with PUBLICATION_DIR and no change to the engine.
import { DashboardActivity } from '../../../../src/activities/dashboard/dashboard_activity';
import type { PublicationConfiguration } from '../../../../src/app/publication';
import { configuration as handbook } from '../../../../src/app/config/index';
import { DashboardModel } from '../../../../src/models/dashboard_model';

let activities: PublicationConfiguration['activityList'] | undefined;

function activityList(): PublicationConfiguration['activityList'] {
  activities ??= handbook.activityList.map((activity) =>
    activity instanceof DashboardActivity
      ? new DashboardActivity(
          new DashboardModel({ ...activity.model, navigationButton: 'drawer' }),
          activity.dashboardCards,
        )
      : activity,
  );
  return activities;
}

export const configuration: PublicationConfiguration = Object.freeze({
  get activityList() {
    return activityList();
  },
  get globalTheme() {
    return handbook.globalTheme;
  },
  get bannerAds() {
    return handbook.bannerAds;
  },
  get interstitialAds() {
    return handbook.interstitialAds;
  },
  get nativeAds() {
    return handbook.nativeAds;
  },
  get rewardAds() {
    return handbook.rewardAds;
  },
  get appDrawer() {
    return handbook.appDrawer;
  },
  get adReporterModel() {
    return handbook.adReporterModel;
  },
  get buildConstants() {
    return { ...handbook.buildConstants, appName: 'Lanternfield Drawer Test' };
  },
});
