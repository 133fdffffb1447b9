// The code that draws ads and owns their requests: a chunk of its own (see lazy_ad_views).
export { AdmobBannerWidget } from './admob/admob_banner_widget';
export { AdmobNativeWrapper } from './admob/admob_native_wrapper';
export { NativeAdWidget } from './native_ad_widget';
