/** After a failed load, no new interstitial is requested for this long. */
export const interstitialReloadBackoffMs = 30000;

/** Whether enough time has passed since the last interstitial started (none yet: always). */
export function pacingAllows(now: number, lastShownTime: number, interval: number): boolean {
  return lastShownTime === 0 || now - lastShownTime >= interval;
}

/** Whether a new load may be requested (no failure yet, or the back-off has run out). */
export function reloadBackoffAllows(now: number, lastLoadFailureTime: number): boolean {
  return now >= lastLoadFailureTime + interstitialReloadBackoffMs;
}

export interface InterstitialCandidate {
  readonly adType: string;
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
}

export interface InterstitialDecisionInput<C extends InterstitialCandidate> {
  readonly now: number;
  readonly lastShownTime: number;
  readonly interval: number;
  readonly showInterstitial: boolean;
  readonly interstitialAdTypes: readonly string[];
  /** All controllers, in configuration order. */
  readonly controllers: readonly C[];
  readonly lastShownController: C | undefined;
  /** The ad-report service has switched interstitials off (only while reporting is on). */
  readonly switchedOff: boolean;
}

export interface InterstitialDecision<C> {
  /** The controller to show, or undefined: the navigation goes ahead without an ad. */
  readonly show: C | undefined;
  /** Idle controllers met on the way, to be asked for a new ad (they apply their back-off). */
  readonly load: readonly C[];
}

/**
 * Whether a navigation to a screen gets an interstitial, and from which controller. A loaded
 * controller other than the one shown last is preferred, so several units take turns; the last
 * one is shown again only when no other is ready.
 */
export function decideInterstitial<C extends InterstitialCandidate>(
  input: InterstitialDecisionInput<C>,
): InterstitialDecision<C> {
  const none = { show: undefined, load: [] };
  if (input.controllers.length === 0) return none;
  if (!input.showInterstitial || input.interstitialAdTypes.length === 0) return none;
  const eligible = input.controllers.filter((c) => input.interstitialAdTypes.includes(c.adType));
  if (eligible.length === 0) return none;
  if (!pacingAllows(input.now, input.lastShownTime, input.interval)) {
    return none;
  }
  const load: C[] = [];
  let fallback: C | undefined;
  for (const controller of eligible) {
    if (!controller.isLoading && !controller.isLoaded) load.push(controller);
    // A load just requested has not finished, so this controller is not loaded either way.
    if (!controller.isLoaded) continue;
    if (input.switchedOff) continue;
    if (controller !== input.lastShownController) {
      return { show: controller, load };
    }
    fallback = controller;
  }
  return { show: fallback, load };
}
