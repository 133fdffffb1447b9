import type { AdReporterModel } from '../../models/ad_reporter_model';
import { httpClient } from '../../platform/http';
import { appLifecycle } from '../../platform/lifecycle';
import { AdReporter, type PacedInterstitials } from './ad_reporter';

/** The reporter of this process on the web platform; it pings at once when reporting is on. */
export function createAdReporter(
  interstitialManager: PacedInterstitials,
  model: AdReporterModel,
): AdReporter {
  return new AdReporter(interstitialManager, model, {
    http: httpClient(),
    lifecycle: appLifecycle(),
    pageAddress: document.baseURI,
    // Browser-test builds (mode "e2e") are development builds too.
    development: import.meta.env.MODE !== 'production',
  });
}
