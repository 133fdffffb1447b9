import type { IdleScheduler } from '../../state/when_idle';
import type { MobileAds } from './definitions';
import { AdClientUnavailableError } from './definitions';
import { DeferredAdClient } from './deferred';
import { simulatedInitialization, simulatorInitDelay } from './simulator_start';

export * from './definitions';
export type { NativeAdLayout, NativeAdAssets } from './native_layout';
export type { AdFormat, AdSimulatorSettings } from './simulator_settings';

/** The ad client of a build, or why the build has none. */
export interface AdClientAdapter {
  /** Why this build has no ad client; undefined when it has one. */
  readonly missing: string | undefined;
  /** The client, made on first use; throws `AdClientUnavailableError` where there is none. */
  readonly client: () => MobileAds;
}

/** A build without an ad client: nothing is requested, and the log says `reason`. */
export function noAdClient(reason: string): AdClientAdapter {
  return {
    missing: reason,
    client: () => {
      throw new AdClientUnavailableError(reason);
    },
  };
}

/** A build whose ad client `make` makes, on first use (the ad code needs it only then). */
export function adClientMadeOnUse(make: () => MobileAds): AdClientAdapter {
  let client: MobileAds | undefined;
  return { missing: undefined, client: () => (client ??= make()) };
}

export interface AdSimulatorOptions {
  /** The build's VITE_AD_SIMULATOR, as the build gives it. */
  readonly buildValue: unknown;
  /** The page address's query: its `adsim` parameter goes over the build's value. */
  readonly pageSearch: string;
  /** Hands the system back action to a full-screen ad while one covers the screen. */
  readonly interceptBack: (onBack: () => boolean) => () => void;
  /** The app's idle moments, when the serving code and an interstitial's overlay are fetched. */
  readonly idle: IdleScheduler;
}

/**
 * The ad simulator, which serves every build but a release one. Its start answers at once (after
 * its configured delay); the code that serves and draws ads is fetched when the page is idle
 * after the first ad request, so none of it is in the first screen's script, and a release build,
 * which never makes a simulator, carries none of it.
 */
export function createAdSimulator(options: AdSimulatorOptions): MobileAds {
  const buildValue = typeof options.buildValue === 'string' ? options.buildValue : undefined;
  return new DeferredAdClient({
    initialize: () => simulatedInitialization(simulatorInitDelay(buildValue, options.pageSearch)),
    load: () =>
      import('./simulator').then((simulator) =>
        simulator.servingAdSimulator({ ...options, buildValue }),
      ),
    idle: options.idle,
  });
}
