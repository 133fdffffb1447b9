import { createContext } from 'preact';
import type { ComponentChild, ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import type { BaseActivityModel } from '../../models/base_activity_model';

/**
 * Where native-ad tiles get their ad element. `nativeAdFor` answers with the element showing
 * an ad for the screen of `model`, or nothing when no ad kind of that screen can be served;
 * the element calls `onError` once if its ad fails, and the tile then leaves the grid.
 */
export interface NativeAdSource {
  nativeAdFor(model: BaseActivityModel, onError: () => void): ComponentChild;
  /** True when this build can never serve an ad: tiles then take themselves out of the grid. */
  readonly adsOff?: boolean;
}

/** The source while advertising is not set up: no tile ever gets an ad, so they stay blank. */
export const noNativeAds: NativeAdSource = Object.freeze({ nativeAdFor: () => null });

// A default rather than a throw: a build without native ads is a normal build, and its tiles
// stay blank, as they do when the ad client never started.
const nativeAdSourceContext = createContext<NativeAdSource>(noNativeAds);

/** Offers the native ad source (the app's native ad manager) to the dashboards below. */
export function NativeAdSourceScope(props: {
  source: NativeAdSource;
  children?: ComponentChildren;
}) {
  return (
    <nativeAdSourceContext.Provider value={props.source}>
      {props.children}
    </nativeAdSourceContext.Provider>
  );
}

export function useNativeAdSource(): NativeAdSource {
  return useContext(nativeAdSourceContext);
}
