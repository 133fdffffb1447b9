import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';

export { GdprConsent } from './gdpr_consent';
export {
  GoogleMobileAdsConsent,
  type ConsentFlowLog,
  type GoogleMobileAdsConsentDependencies,
} from './google_mobile_ads_consent';
export { MethodChannelUmpOutdate, UmpOutdatePlatform } from './ump_outdate_platform';

/** The consent step the advertising start-up runs before the ad client is initialised. */
export type ConsentStep = () => Promise<void>;

/** Runs the process's consent flow; completes once its first request has been issued. */
export const requestAdsConsent: ConsentStep = () =>
  GoogleMobileAdsConsent.instance.requestConsent();
