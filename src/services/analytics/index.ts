export { configureFlurry, type FlurryModel } from './configure_flurry';
export {
  appLaunchEvent,
  appLaunchEventName,
  bannerImpressionEvent,
  bannerImpressionEventName,
  interstitialImpressionEvent,
  interstitialImpressionEventName,
  logAppLaunch,
  logBannerImpression,
  logInterstitialImpression,
  logNativeAdImpression,
  logNavigation,
  nativeImpressionEvent,
  nativeImpressionEventName,
  navigationEvent,
  navigationEventName,
  type UsageEvent,
} from './usage_events';
