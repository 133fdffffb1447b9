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
  const constants = config.buildConstants;
  return new AppModel<BaseActivity>({
    appName: constants.appName,
    appVersion: constants.appVersion,
    versionCode: constants.versionCode,
    appId: constants.appId,
    builderVersion: constants.builderVersion,
    theme,
    activities,
    initialRoute: constants.initialRoute,
    interstitialAds,
    rewardedAds,
    bannerAds,
    nativeAds,
    interstitialInterval: constants.interstitialInterval,
    adReporterModel,
    drawer,
    flurryAndroidApiKey: constants.flurryAndroidApiKey,
    flurryIosApiKey: constants.flurryIosApiKey,
    rateAppConfig: constants.rateAppConfig,
    sentryConfig: constants.sentryConfig,
    projectId: constants.projectId,
    languages: constants.languages,
  });
}
