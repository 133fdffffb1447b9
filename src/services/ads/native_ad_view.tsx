import type { JSX } from 'preact';
import type { BaseActivityModel } from '../../models/base_activity_model';
import type { ThemeData } from '../../models/theme';
import { AdThemeScope } from './ad_theme_scope';
import type { NativeAdManager } from './native_ad_manager';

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
