export {
  GoogleMobileAdsConsent,
  type ConsentFlowLog,
  type GoogleMobileAdsConsentDependencies,
} from './google_mobile_ads_consent';

/** The consent step the advertising start-up runs before the ad client is initialised. */
export type ConsentStep = () => Promise<void>;
