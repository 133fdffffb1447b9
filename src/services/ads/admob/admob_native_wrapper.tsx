import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { NativeAdController } from '../../../models/ad_controllers';
import { nativeAdFactoryId, type MobileAds, type NativeAd } from '../../../platform/admob';
import { useAdTheme } from '../ad_theme_scope';
import { nativeAdStyleOptions } from '../native_ad_style';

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
  const ad = useRef<NativeAd | undefined>(undefined);
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef({ ...props, theme });
  latest.current = { ...props, theme };

  // Passive effects run after the browser has painted, which is the "after the first frame"
  // the request waits for.
  const released = useRef(false);

  useEffect(() => {
    if (released.current) return;
    const live = () => !released.current;
    const { adUnitId, client } = latest.current;
    const nativeAd = client().createNativeAd({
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
    ad.current = nativeAd;
    nativeAd.load();
  }, []);

  // Released as the element unmounts, which also ends the ad's callbacks.
  useLayoutEffect(
    () => () => {
      released.current = true;
      ad.current?.dispose();
      ad.current = undefined;
    },
    [],
  );

  useLayoutEffect(() => {
    if (!isLoaded || !host.current || !ad.current) return undefined;
    return ad.current.mount(host.current);
  }, [isLoaded]);

  return <div ref={host} class="lf-native-ad-box" data-state={isLoaded ? 'loaded' : 'empty'} />;
}
