import type { JSX } from 'preact';
import { logNativeAdImpression } from '../analytics';
import { useRef, useState } from 'preact/hooks';
import type { NativeAdController } from '../../models/ad_controllers';
import { colorToCss } from '../../models/color';
import type { AdEventLogger } from './ad_outlets';
import { useAdTheme } from './ad_theme_scope';
import { useMessages } from '../../state/messages_scope';
import { NativeAdLoading } from './native_ad_loading';

export interface NativeAdWidgetProps {
  /** Builds the element that owns the ad request (the picked controller's `getWidget`). */
  readonly nativeAdBuilder: (
    onFailed: () => void,
    onLoaded: (controller: NativeAdController) => void,
  ) => JSX.Element;
  /** Called once when the ad fails to load; the tile then removes itself. */
  readonly onError: () => void;
  readonly events: AdEventLogger;
}

/**
 * The ad slot of one native tile: a progress indicator while the ad loads, the ad once loaded,
 * "Ad failed to load" when it fails. The slot keeps its ad for as long as it stays in place, also
 * while scrolled out of view, so coming back shows the same ad without a new request.
 */
export function NativeAdWidget(props: NativeAdWidgetProps) {
  const [isLoaded, setLoaded] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const state = useRef({ isLoaded: false, errorReported: false });
  const latest = useRef(props);
  latest.current = props;

  const onFailed = (): void => {
    setLoadFailed(true);
    if (state.current.isLoaded || state.current.errorReported) return;
    state.current.errorReported = true;
    latest.current.onError();
  };
  const onLoaded = (): void => {
    logNativeAdImpression(latest.current.events);
    state.current.isLoaded = true;
    setLoaded(true);
  };

  return (
    <div class="lf-native-ad" aria-busy={!isLoaded && !loadFailed}>
      {props.nativeAdBuilder(onFailed, onLoaded)}
      {!isLoaded && loadFailed && <NativeAdError />}
      {!isLoaded && !loadFailed && <NativeAdLoading />}
    </div>
  );
}

/** Shown in a tile whose ad failed; the tile is normally removed right after. */
export function NativeAdError() {
  const messages = useMessages();
  const onSurface = colorToCss(useAdTheme().colorScheme.onSurface);
  return (
    <div class="lf-native-ad-layer lf-native-ad-error" style={{ color: onSurface }} role="status">
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path
          fill="currentColor"
          d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
        />
      </svg>
      <span style={{ fontSize: '16px' }}>{messages.adFailedToLoad}</span>
    </div>
  );
}
