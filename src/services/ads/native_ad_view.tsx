import type { JSX } from 'preact';
import type { BaseActivityModel } from '../../models/base_activity_model';
import type { ThemeData } from '../../models/theme';
import { AdThemeScope } from './ad_theme_scope';
import { useAdManagers } from './ad_managers_scope';
import type { NativeAdManager } from './native_ad_manager';

export interface NativeAdViewProps {
  /** The model of the screen the tile is on (its native ad settings decide). */
  readonly model: BaseActivityModel;
  /** The theme in effect on that screen; the ad's text and button colours come from it. */
  readonly theme: ThemeData;
  /** Called once when the ad fails to load; the tile should then remove itself. */
  readonly onError: () => void;
}

/** The body of a native ad tile; draws nothing when the screen gets no native ads. */
export function NativeAdView(props: NativeAdViewProps) {
  const slot = useAdManagers().natives.nativeAdFor(props.model, props.onError);
  if (!slot) return null;
  return <AdThemeScope value={props.theme}>{slot}</AdThemeScope>;
}

/**
 * The native ad manager as a source of tile bodies for a screen drawn in `theme`: each slot it
 * hands out takes its ad's colours from that theme.
 */
export function themedNativeAdSource(
  theme: ThemeData,
  manager: NativeAdManager,
): {
  nativeAdFor(model: BaseActivityModel, onError: () => void): JSX.Element | undefined;
  readonly adsOff: boolean;
} {
  return {
    nativeAdFor: (model, onError) => {
      const slot = manager.nativeAdFor(model, onError);
      return slot && <AdThemeScope value={theme}>{slot}</AdThemeScope>;
    },
    get adsOff() {
      return manager.adsOff;
    },
  };
}
