import { lazyComponent } from '../../state/lazy_component';
import { bannerBox, nativeAdBox } from './admob/ad_boxes';
import type { AdmobBannerWidgetProps } from './admob/admob_banner_widget';
import type { AdmobNativeWrapperProps } from './admob/admob_native_wrapper';
import { NativeAdLoading } from './native_ad_loading';
import type { NativeAdWidgetProps } from './native_ad_widget';

/**
 * The ad views' code, fetched when the page is next idle after a view is first drawn: by then the
 * screen around it is painted, and its ads fill in a moment later, as a network's ads do. Until
 * then each view holds the place its ad will take.
 */
const adViews = () => import('./ad_views');

/** A banner; until its code is in, its 320 × 50 box is held empty. */
export const AdmobBannerView = lazyComponent<AdmobBannerWidgetProps>(
  'The banner view',
  () => adViews().then((views) => views.AdmobBannerWidget),
  { fallback: <div {...bannerBox('requested')} />, whenIdle: true },
);

/** A native ad's own box; until its code is in, the box is empty. */
export const AdmobNativeView = lazyComponent<AdmobNativeWrapperProps>(
  'The native ad view',
  () => adViews().then((views) => views.AdmobNativeWrapper),
  { fallback: <div {...nativeAdBox(false)} />, whenIdle: true },
);

/** A native tile's slot; until its code is in, it shows that its ad is coming. */
export const NativeAdSlot = lazyComponent<NativeAdWidgetProps>(
  'The native ad slot',
  // The ad's own view comes with it, so the request goes out as the slot is first drawn.
  () => Promise.all([adViews(), AdmobNativeView.preload()]).then(([views]) => views.NativeAdWidget),
  {
    fallback: (
      <div class="lf-native-ad" aria-busy="true">
        <NativeAdLoading />
      </div>
    ),
    whenIdle: true,
  },
);
