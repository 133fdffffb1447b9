export { configureFlurry, type FlurryModel } from './configure_flurry';
export { setUsageAgent, usageAgent } from './usage_agent';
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
