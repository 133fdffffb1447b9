import type { BaseActivity } from '../activities/base_activity';
import { AppModel } from '../models/app_model';
import type { PublicationConfiguration } from './publication';

/** The app model, from the configuration's values and build constants. */
export function createAppModel(config: PublicationConfiguration): AppModel<BaseActivity> {
  // Read in this order: later values may be built from earlier ones on their first read.
  const activities = config.activityList;
  const theme = config.globalTheme;
  const bannerAds = config.bannerAds;
  const interstitialAds = config.interstitialAds;
  const drawer = config.appDrawer;
  const nativeAds = config.nativeAds;
  const adReporterModel = config.adReporterModel;
  const rewardedAds = config.rewardAds;
  return new AppModel<BaseActivity>({
    // The build constants go into the model as they are.
    ...config.buildConstants,
    theme,
    activities,
    interstitialAds,
    rewardedAds,
    bannerAds,
    nativeAds,
    adReporterModel,
    drawer,
  });
}
