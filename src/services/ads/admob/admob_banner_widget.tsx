import { useRef, useState } from 'preact/hooks';
import { bannerSize, type MobileAds } from '../../../platform/admob';
import { bannerBox } from './ad_boxes';
import type { AdLogger } from '../ad_outlets';
import { useOwnedAd } from './use_owned_ad';

export interface AdmobBannerWidgetProps {
  readonly adUnitId: string;
  readonly onImpression: () => void;
  readonly client: () => MobileAds;
  readonly log: AdLogger;
}

type BannerPhase = 'requested' | 'loaded' | 'failed';

/**
 * One standard banner: requested when the element is first shown, drawn once loaded. Its space
 * (320 × 50) is held from the start so the page does not jump; a failed banner takes none.
 * Redrawing keeps the ad; a new element (a newly opened screen) makes a new request.
 */
export function AdmobBannerWidget(props: AdmobBannerWidgetProps) {
  const [phase, setPhase] = useState<BannerPhase>('requested');
  const latest = useRef(props);
  latest.current = props;

  const host = useOwnedAd((live) => {
    const { adUnitId, client, log } = latest.current;
    return client().createBannerAd({
      adUnitId,
      size: bannerSize,
      listener: {
        onAdLoaded: () => {
          if (live()) setPhase('loaded');
        },
        onAdFailedToLoad: (failed) => {
          if (!live()) return;
          setPhase('failed');
          failed.dispose();
        },
        onAdImpression: (seen) => {
          if (!live()) return;
          latest.current.onImpression();
          log.info(
            `Admob banner imp ${seen.description} loaded: ${seen.responseInfo?.mediationAdapterClassName ?? 'null'}`,
          );
        },
      },
    });
  }, phase === 'loaded');

  if (phase === 'failed') return <div class="lf-ad-collapsed" />;
  return <div ref={host} {...bannerBox(phase)} />;
}
