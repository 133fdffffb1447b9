import type { AdReporterModel } from '../../models/ad_reporter_model';
import { createLogger } from '../../platform/logger';
import type { InterstitialAdReporter } from '../ads';
import type { AdReporter, AdReporterDependencies, PacedInterstitials } from './ad_reporter';

/**
 * The ad reporter, made once `ready` settles: its code and its first ping wait until the first
 * screen is up, since neither changes that screen. Until then interstitials count as switched
 * on, as they do until the first answer, and impressions wait to be reported.
 */
export class DeferredAdReporter implements InterstitialAdReporter {
  #reporter: AdReporter | undefined;
  #unreported = 0;
  #disposed = false;

  constructor(
    interstitialManager: PacedInterstitials,
    readonly model: AdReporterModel,
    dependencies: AdReporterDependencies,
    ready: Promise<unknown>,
    load: () => Promise<{ AdReporter: typeof AdReporter }> = () => import('./ad_reporter'),
  ) {
    ready
      .then(load)
      .then(({ AdReporter }) => {
        if (this.#disposed) return;
        this.#reporter = new AdReporter(interstitialManager, model, dependencies);
        for (; this.#unreported > 0; this.#unreported--) {
          void this.#reporter.reportInterstitialImpression();
        }
      })
      .catch((error: unknown) =>
        (dependencies.log ?? createLogger('ad-report')).error(
          'The ad reporter did not start',
          error,
        ),
      );
  }

  get isEnabled(): boolean {
    return this.#reporter?.isEnabled ?? true;
  }

  reportInterstitialImpression(): void {
    if (this.#reporter) void this.#reporter.reportInterstitialImpression();
    else if (!this.#disposed) this.#unreported += 1;
  }

  dispose(): void {
    this.#disposed = true;
    this.#reporter?.dispose();
  }
}
