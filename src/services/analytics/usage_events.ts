import type { AppModel } from '../../models/app_model';
import type { BaseActivityModel } from '../../models/base_activity_model';
import type { FlurryAgent, FlurryEventParams } from '../../platform/flurry';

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

function log(agent: FlurryAgent, event: UsageEvent): void {
  agent.logEvent(event.name, event.params);
}

export function logAppLaunch(
  agent: FlurryAgent,
  model: Pick<AppModel, 'builderVersion' | 'appId' | 'projectId'>,
): void {
  log(agent, appLaunchEvent(model));
}

export function logNavigation(
  agent: FlurryAgent,
  target: Pick<BaseActivityModel, 'modelName'>,
): void {
  log(agent, navigationEvent(target));
}

/** A banner ad reported an impression. */
export function logBannerImpression(agent: FlurryAgent): void {
  log(agent, bannerImpressionEvent);
}

/** An interstitial ad reported an impression. */
export function logInterstitialImpression(agent: FlurryAgent): void {
  log(agent, interstitialImpressionEvent);
}

/** A native ad has loaded into its card. */
export function logNativeAdImpression(agent: FlurryAgent): void {
  log(agent, nativeImpressionEvent);
}
