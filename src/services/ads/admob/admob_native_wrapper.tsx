import { useRef, useState } from 'preact/hooks';
import type { NativeAdController } from '../../../models/ad_controllers';
import { nativeAdFactoryId, type MobileAds } from '../../../platform/admob';
import { useAdTheme } from '../ad_theme_scope';
import { nativeAdStyleOptions } from '../native_ad_style';
import { nativeAdBox } from './ad_boxes';
import { useOwnedAd } from './use_owned_ad';

export interface AdmobNativeWrapperProps {
  readonly adUnitId: string;
  readonly onFailed: () => void;
  readonly onLoaded: (controller: NativeAdController) => void;
  readonly controller: NativeAdController;
  readonly client: () => MobileAds;
}

/**
 * Owns one native ad request. The request goes out after the element's first frame, with style
 * options from the theme in effect here; the ad is released when the element goes away.
 */
export function AdmobNativeWrapper(props: AdmobNativeWrapperProps) {
  const theme = useAdTheme();
  const [isLoaded, setLoaded] = useState(false);
  const latest = useRef({ ...props, theme });
  latest.current = { ...props, theme };

  const host = useOwnedAd((live) => {
    const { adUnitId, client } = latest.current;
    return client().createNativeAd({
      adUnitId,
      factoryId: nativeAdFactoryId,
      customOptions: nativeAdStyleOptions(latest.current.theme.colorScheme),
      listener: {
        onAdLoaded: () => {
          if (!live()) return;
          latest.current.onLoaded(latest.current.controller);
          setLoaded(true);
        },
        onAdFailedToLoad: () => {
          if (live()) latest.current.onFailed();
        },
      },
    });
  }, isLoaded);

  return <div ref={host} {...nativeAdBox(isLoaded)} />;
}
