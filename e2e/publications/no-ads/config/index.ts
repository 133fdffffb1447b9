// A second publication without advertising: this repository's handbook with no ad units and
// no native tiles. The start-up benchmark compares it with the handbook itself.
import { handbookVariant } from '../../handbook_variant';

export const configuration = handbookVariant({
  bannerAds: () => [],
  interstitialAds: () => [],
  nativeAds: () => [],
  rewardAds: () => [],
});
