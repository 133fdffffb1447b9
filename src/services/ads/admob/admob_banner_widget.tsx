import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { bannerSize, type BannerAd, type MobileAds } from '../../../platform/admob';
import type { AdLog } from '../ad_outlets';

export interface AdmobBannerWidgetProps {
  readonly adUnitId: string;
  readonly onImpression: () => void;
  readonly client: () => MobileAds;
  readonly log: AdLog;
}

type BannerPhase = 'requested' | 'loaded' | 'failed';

/**
 * One standard banner: requested when the element is first shown, drawn once loaded. Its space
 * (320 × 50) is held from the start so the page does not jump; a failed banner takes none.
 * Redrawing keeps the ad; a new element (a newly opened screen) makes a new request.
 */
export function AdmobBannerWidget(props: AdmobBannerWidgetProps) {
  const [phase, setPhase] = useState<BannerPhase>('requested');
  const ad = useRef<BannerAd | undefined>(undefined);
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;

  const released = useRef(false);

  useEffect(() => {
    if (released.current) return;
    const live = () => !released.current;
    const { adUnitId, client, log } = latest.current;
    const banner = client().createBannerAd({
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
          log(
            `Admob banner imp ${seen.description} loaded: ${seen.responseInfo?.mediationAdapterClassName ?? 'null'}`,
          );
        },
      },
    });
    ad.current = banner;
    banner.load();
  }, []);

  // Released as the element unmounts (a layout cleanup runs then; a passive one would wait for
  // the next paint, leaving the ad's callbacks live on a discarded element meanwhile).
  useLayoutEffect(
    () => () => {
      released.current = true;
      ad.current?.dispose();
      ad.current = undefined;
    },
    [],
  );

  useLayoutEffect(() => {
    if (phase !== 'loaded' || !host.current || !ad.current) return undefined;
    return ad.current.mount(host.current);
  }, [phase]);

  if (phase === 'failed') return <div class="lf-ad-collapsed" />;
  return (
    <div
      ref={host}
      class="lf-ad-banner"
      style={{ width: `${bannerSize.width}px`, height: `${bannerSize.height}px` }}
      data-state={phase}
    />
  );
}
