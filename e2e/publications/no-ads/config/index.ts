// A second publication without advertising: this repository's handbook with no ad units and
// no native tiles. The start-up benchmark compares it with the handbook itself.
import type { PublicationConfiguration } from '../../../../src/app/publication';
import { configuration as handbook } from '../../../../src/app/config/index';

export const configuration: PublicationConfiguration = Object.freeze({
  get activityList() {
    return handbook.activityList;
  },
  get globalTheme() {
    return handbook.globalTheme;
  },
  bannerAds: [],
  interstitialAds: [],
  nativeAds: [],
  rewardAds: [],
  get appDrawer() {
    return handbook.appDrawer;
  },
  get adReporterModel() {
    return handbook.adReporterModel;
  },
  get buildConstants() {
    return handbook.buildConstants;
  },
});
