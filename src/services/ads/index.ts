export { AdManagersScope, useAdManagers, type AdManagers } from './ad_managers_scope';
export { BannerManager } from './banner_manager';
export { InterstitialInterval } from './interstitial_interval';
export { BottomBanner, BannerStateCubit, BannerState, BannerStateInitial } from './bottom_banner';
export {
  initializeAds,
  adsInitializationHintKey,
  minimumAdsApiLevel,
  type AdReporterFactory,
  type AdsAppModel,
  type AdsInitialization,
  type AdsInitializationDependencies,
} from './initialize_ads';
export {
  InterstitialManager,
  type InterstitialAdReporter,
  type InterstitialManagerOptions,
} from './interstitial_manager';
export { NativeAdManager } from './native_ad_manager';
export { themedNativeAdSource } from './native_ad_view';
export { AdThemeScope } from './ad_theme_scope';
export { RewardedManager } from './rewarded_manager';
export { AdmobBanner, AdmobInterstitial, AdmobNative } from './admob/admob_controllers';
