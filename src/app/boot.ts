// The page's entry script: the one module that acts when loaded.
import { createAdReporter } from '../services/ad_reporter';
import { requestAdsConsent } from '../services/ads/admob/consent';
import { main } from './main';
import { defaultStartupServices } from './startup_services';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element to attach the app to');
main(root, {
  ...defaultStartupServices(),
  // Until the ad client is wired in: the ad reporter and the consent step of the ads start-up.
  initializeAds: async (appModel) => {
    createAdReporter({ interval: appModel.interstitialInterval }, appModel.adReporterModel);
    await requestAdsConsent();
  },
});
