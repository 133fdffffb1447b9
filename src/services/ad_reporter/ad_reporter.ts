import { createLogger, type Logger } from '../../platform/logger';
import type { AdReporterModel } from '../../models/ad_reporter_model';
import type { HttpClient } from '../../platform/http';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle';
import { signEvent } from './event_signature';
import { foregroundStep, startWatch, type ForegroundWatch } from './foreground_rule';
import { readPingAnswer } from './ping_answer';
import { adReportBase, eventUrl, pingUrl } from './report_urls';
import { SplashDelayStream } from './splash_delays';

/** How often the service is pinged while the app is in the foreground. */
export const pingIntervalMs = 30 * 60 * 1000;
/**
 * Every request is given up after this long. Without a limit, a ping that never answers would
 * keep the next one from ever being scheduled for the rest of the session.
 */
export const requestTimeoutMs = 20_000;
/** A ping answer is a few keys; anything much larger is not one. */
export const maxPingAnswerBytes = 64 * 1024;

/** The part of the interstitial manager a ping answer may change. */
export interface PacedInterstitials {
  interval: number;
}

/** The developer log. Lines never carry the signing key. */
export type ReporterLog = Pick<Logger, 'info' | 'error'>;

export interface AdReporterDependencies {
  readonly http: HttpClient;
  readonly lifecycle: Pick<AppLifecycle, 'state' | 'subscribe'>;
  /** The address the page was loaded from; a same-origin `serverUrl` is resolved against it. */
  readonly pageAddress: string;
  /** A development build: same-origin and loopback service addresses are kept whole. */
  readonly development?: boolean;
  /** Wall-clock epoch milliseconds. */
  readonly now?: () => number;
  /** A number in [0, 1), for the splash delay. */
  readonly random?: () => number;
  readonly log?: ReporterLog;
}

/**
 * Keeps the app in touch with the ad-report service: pings it at start, every 30 minutes in the
 * foreground and on each return to the foreground, and sends a signed event per interstitial
 * impression. The ping answers may switch interstitials off and change their pacing.
 */
export class AdReporter {
  readonly model: AdReporterModel;
  /** Receives a splash delay from each ping answer that carries a range. */
  readonly splashDelays = new SplashDelayStream();

  #isEnabled = true;
  #firstPingPending = true;
  #resumedFromBackground = false;
  /** Cleared while paused, so a ping still under way then does not restart the schedule. */
  #inForeground: boolean;
  #pingTimer: ReturnType<typeof setTimeout> | undefined;
  #foreground: ForegroundWatch;
  #disposed = false;
  readonly #stopRequests = new AbortController();
  readonly #interstitialManager: PacedInterstitials;
  readonly #http: HttpClient;
  readonly #now: () => number;
  readonly #random: () => number;
  readonly #log: ReporterLog;
  readonly #pageAddress: string;
  readonly #development: boolean;
  readonly #unsubscribe: () => void;

  constructor(
    interstitialManager: PacedInterstitials,
    model: AdReporterModel,
    dependencies: AdReporterDependencies,
  ) {
    this.#interstitialManager = interstitialManager;
    this.model = model;
    this.#http = dependencies.http;
    this.#pageAddress = dependencies.pageAddress;
    this.#development = dependencies.development ?? false;
    this.#now = dependencies.now ?? Date.now;
    this.#random = dependencies.random ?? Math.random;
    this.#log = dependencies.log ?? createLogger('ad-report');
    // A page opened in a background tab pings once, then waits for the reader to come to it.
    this.#inForeground = dependencies.lifecycle.state !== 'paused';
    this.#foreground = startWatch(dependencies.lifecycle.state);
    this.#unsubscribe = dependencies.lifecycle.subscribe((state) =>
      this.didChangeAppLifecycleState(state),
    );
    if (model.enabled) void this._pingRoutine();
  }

  /** The service's switch for interstitials; true until an answer says otherwise. */
  get isEnabled(): boolean {
    return this.#isEnabled;
  }

  /** Whether the next ping is scheduled. */
  get hasScheduledPing(): boolean {
    return this.#pingTimer !== undefined;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.model.enabled || this.#disposed) return;
    const { watch, returned } = foregroundStep(this.#foreground, state);
    this.#foreground = watch;
    if (state === 'paused') {
      this.#inForeground = false;
      this.#resumedFromBackground = true;
      this.#cancelTimer();
    } else if (returned) {
      this.#inForeground = true;
      void this._pingRoutine();
    }
  }

  /** One ping, then the next one is scheduled. Never fails. */
  private async _pingRoutine(): Promise<void> {
    try {
      await this.#ping();
    } catch (error) {
      this.#log.error('Ad report ping failed', error);
    }
    if (!this.#disposed && this.#inForeground) this.#schedule();
  }

  async #ping(): Promise<void> {
    const url = pingUrl(this.#base(), {
      appKey: this.model.appKey,
      firstOfProcess: this.#firstPingPending,
      afterPause: this.#resumedFromBackground,
      now: this.#now(),
    });
    this.#firstPingPending = false;
    this.#resumedFromBackground = false;
    this.#log.info(`Ping url -> ${url}`);

    const response = await this.#http.get(url, {
      timeoutMs: requestTimeoutMs,
      maxBodyBytes: maxPingAnswerBytes,
      signal: this.#stopRequests.signal,
    });
    const answer: unknown = JSON.parse(response.body);
    this.#log.info(`Ping answer -> ${JSON.stringify(answer)}`);
    if (this.#disposed) return;

    const { changes, error } = readPingAnswer(answer, this.#random);
    if (changes.isEnabled !== undefined) this.#isEnabled = changes.isEnabled;
    if (changes.interstitialDelay !== undefined) {
      this.#interstitialManager.interval = changes.interstitialDelay;
    }
    if (changes.splashDelay !== undefined) this.splashDelays.add(changes.splashDelay);
    if (error) throw error;
  }

  /** Sends the signed event of one interstitial impression. Never fails. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.model.enabled || this.#disposed) return;
    try {
      const time = String(this.#now());
      const signature = await signEvent(this.model.appKey, time, this.model.signingKey);
      const url = eventUrl(this.#base(), this.model.appKey, time, signature);
      this.#log.info(`Report url -> ${url}`);
      await this.#http.get(url, {
        timeoutMs: requestTimeoutMs,
        maxBodyBytes: 0,
        signal: this.#stopRequests.signal,
      });
    } catch (error) {
      this.#log.error('Ad report event failed', error);
    }
  }

  /** Stops the schedule, the lifecycle reactions and the requests under way. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#cancelTimer();
    this.#unsubscribe();
    this.#stopRequests.abort();
    this.splashDelays.close();
  }

  #base(): URL {
    return adReportBase(this.model.serverUrl, this.#pageAddress, this.#development);
  }

  #schedule(): void {
    this.#cancelTimer();
    this.#pingTimer = setTimeout(() => {
      this.#pingTimer = undefined;
      void this._pingRoutine();
    }, pingIntervalMs);
  }

  #cancelTimer(): void {
    if (this.#pingTimer === undefined) return;
    clearTimeout(this.#pingTimer);
    this.#pingTimer = undefined;
  }
}
