import { bannerSize } from '../../../platform/admob';

/**
 * The boxes ads are drawn into. The same box stands in while the ad's code is on its way, so the
 * layout is the same before and after it arrives.
 */

/** A banner's box: 320 × 50, held from the request on. */
export function bannerBox(state: 'requested' | 'loaded') {
  return {
    class: 'lf-ad-banner',
    style: { width: `${bannerSize.width}px`, height: `${bannerSize.height}px` },
    'data-state': state,
  };
}

/** A native ad's box, which fills its tile. */
export function nativeAdBox(loaded: boolean) {
  return { class: 'lf-native-ad-box', 'data-state': loaded ? 'loaded' : 'empty' };
}
