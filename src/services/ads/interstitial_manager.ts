import type { InsterstitialController, InterstitialListener } from '../../models/ad_controllers';
import { logInterstitialImpression } from '../analytics';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { developerLog, type AdEventLogger, type AdLogger } from './ad_outlets';
import { InterstitialInterval } from './interstitial_interval';
import { decideInterstitial } from './interstitial_pacing';
import type { NavigationListener } from '../navigation_listener';

/** What interstitial handling reads from the ad reporter, and the one thing it asks of it. */
export interface InterstitialAdReporter {
  readonly model: { readonly enabled: boolean };
  /** The ad switch of the ad-report service; consulted only while reporting is enabled. */
  readonly isEnabled: boolean;
  reportInterstitialImpression(): void;
}

export interface InterstitialManagerOptions {
  readonly events: AdEventLogger;
  /** Told of each impression; absent where no reporter runs. */
  readonly adReporter?: InterstitialAdReporter;
  /** Shared with the ad reporter, whose answers may change it. */
  readonly interval?: InterstitialInterval;
  readonly now?: () => number;
  readonly log?: AdLogger;
}

/**
 * Shows a full-screen ad between screens, at most once per `interval`, and holds the
 * navigation back until the ad has gone. Navigations that get no ad go ahead at once.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly controllers: InsterstitialController[] = [];
  /** The continuation of the navigation the showing ad holds back. */
  pendingNavigation: (() => void) | undefined;
  /** Wall-clock milliseconds when the last interstitial was asked to show; 0 = none yet. */
  lastShownTime = 0;
  lastShownController: InsterstitialController | undefined;
  readonly adReporter: InterstitialAdReporter | undefined;
  readonly #interval: InterstitialInterval;
  readonly #events: AdEventLogger;
  readonly #now: () => number;
  readonly #log: AdLogger;

  constructor(options: InterstitialManagerOptions) {
    this.#events = options.events;
    this.adReporter = options.adReporter;
    this.#interval = options.interval ?? new InterstitialInterval();
    this.#now = options.now ?? Date.now;
    this.#log = options.log ?? developerLog;
  }

  /** Minimum time between the starts of two interstitials, in milliseconds. */
  get interval(): number {
    return this.#interval.interval;
  }

  /** Attaches every controller, which starts loading the first ads. */
  start(): void {
    for (const controller of this.controllers) controller.attach(this);
  }

  /** Lets go of the controllers and of a navigation an ad still holds back. */
  dispose(): void {
    this.controllers.length = 0;
    this.pendingNavigation = undefined;
  }

  beforeNavigation(target: BaseActivityModel, proceed: () => void): Promise<boolean> {
    const reporter = this.adReporter;
    const now = Math.floor(this.#now());
    const decision = decideInterstitial({
      now,
      lastShownTime: this.lastShownTime,
      interval: this.#interval.interval,
      showInterstitial: target.showInterstitial,
      interstitialAdTypes: target.interstitialAdTypes,
      controllers: this.controllers,
      lastShownController: this.lastShownController,
      switchedOff: reporter?.model.enabled === true && reporter.isEnabled === false,
    });
    for (const controller of decision.load) controller.load();
    // An ad on screen keeps the navigation it holds until it closes. A flow that reaches here
    // meanwhile (the one of a page popped under the ad, a second tap) gets no ad of its own and
    // goes ahead at once: dropping the held one would leave the reader where the tap was.
    if (this.pendingNavigation) return Promise.resolve(false);
    const chosen = decision.show;
    if (!chosen) return Promise.resolve(false);

    const previous = { time: this.lastShownTime, controller: this.lastShownController };
    this.pendingNavigation = proceed;
    this.lastShownTime = now;
    this.lastShownController = chosen;
    try {
      chosen.show();
    } catch (error) {
      // An ad that cannot even start showing must not hold the navigation: hand it back.
      this.pendingNavigation = undefined;
      this.lastShownTime = previous.time;
      this.lastShownController = previous.controller;
      this.#log.info(`Interstitial could not be shown: ${String(error)}`);
      return Promise.resolve(false);
    }
    return Promise.resolve(true);
  }

  onNavigation(): void {}

  onAdImpression(): void {
    logInterstitialImpression(this.#events);
    this.adReporter?.reportInterstitialImpression();
  }

  onAdClosed(): void {
    const pending = this.pendingNavigation;
    this.pendingNavigation = undefined;
    pending?.();
  }
}
