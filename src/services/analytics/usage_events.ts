import type { AppModel } from '../../models/app_model';
import type { BaseActivityModel } from '../../models/base_activity_model';
import type { FlurryEventParams } from '../../platform/flurry';
import type { EventLogger } from '../telemetry';

/** A usage event as it is logged: its name and its text parameters. */
export interface UsageEvent {
  readonly name: string;
  readonly params: FlurryEventParams;
}

export const appLaunchEventName = 'v3-app-launch';
export const navigationEventName = 'v3-navigation';
export const bannerImpressionEventName = 'v3-imp-banner-ad';
export const interstitialImpressionEventName = 'v3-imp-interstitial-ad';
export const nativeImpressionEventName = 'v3-imp-native-ad';

/** Sent once per process start, after the root is attached. */
export function appLaunchEvent(
  model: Pick<AppModel, 'builderVersion' | 'appId' | 'projectId'>,
): UsageEvent {
  return {
    name: appLaunchEventName,
    params: {
      builderVersion: model.builderVersion,
      packageName: model.appId,
      projectId: model.projectId,
    },
  };
}

/**
 * Sent when a navigation goes ahead, forward or back to a named page. "to" is the target's
 * model name ("WebViewModel", ...), which minifying cannot change as it would a class name.
 */
export function navigationEvent(target: Pick<BaseActivityModel, 'modelName'>): UsageEvent {
  return { name: navigationEventName, params: { to: target.modelName } };
}

export const bannerImpressionEvent: UsageEvent = Object.freeze({
  name: bannerImpressionEventName,
  params: Object.freeze({ name: 'adMobBanner' }),
});

export const interstitialImpressionEvent: UsageEvent = Object.freeze({
  name: interstitialImpressionEventName,
  params: Object.freeze({ name: 'adMobInterstitial' }),
});

export const nativeImpressionEvent: UsageEvent = Object.freeze({
  name: nativeImpressionEventName,
  params: Object.freeze({ name: 'adMobNative' }),
});

function log(events: EventLogger, event: UsageEvent): void {
  events.logEvent(event.name, event.params);
}

export function logAppLaunch(
  events: EventLogger,
  model: Pick<AppModel, 'builderVersion' | 'appId' | 'projectId'>,
): void {
  log(events, appLaunchEvent(model));
}

export function logNavigation(
  events: EventLogger,
  target: Pick<BaseActivityModel, 'modelName'>,
): void {
  log(events, navigationEvent(target));
}

/** A banner ad reported an impression. */
export function logBannerImpression(events: EventLogger): void {
  log(events, bannerImpressionEvent);
}

/** An interstitial ad reported an impression. */
export function logInterstitialImpression(events: EventLogger): void {
  log(events, interstitialImpressionEvent);
}

/** A native ad has loaded into its card. */
export function logNativeAdImpression(events: EventLogger): void {
  log(events, nativeImpressionEvent);
}
