import type { ActivitiesAppModel } from '../activities/app_model_scope';
import { NavigationController } from '../activities/navigation_controller';
import { adClientMissingReason, setAdBackInterceptor } from '../platform/admob';
import { deviceInfo } from '../platform/device_info';
import type { ScreenNavigator } from '../widgets/route_scope';
import { createAdReporter } from '../services/ad_reporter';
import { initializeAds, type AdReporterFactory } from '../services/ads';
import { webConsent } from '../platform/consent';
import { GoogleMobileAdsConsent } from '../services/ads/admob/consent';

/** The collaborators the advertising start-up is given; tests replace them. */
export interface AdStartupSeams {
  /** The consent step; completes once its request has been issued. */
  readonly requestConsent?: () => Promise<void>;
  readonly createAdReporter?: AdReporterFactory;
}

/** Consent, the ad client and the ad managers, wired to the app's own services. */
export async function startAdvertising(
  appModel: ActivitiesAppModel,
  seams: AdStartupSeams = {},
): Promise<void> {
  await initializeAds({
    appModel,
    navigationController: NavigationController.instance,
    androidApiLevel: () => deviceInfo().androidApiLevel(),
    adClientMissing: adClientMissingReason,
    requestConsent:
      seams.requestConsent ?? (() => new GoogleMobileAdsConsent(webConsent()).requestConsent()),
    createAdReporter: seams.createAdReporter ?? createAdReporter,
  });
}

/**
 * The system back action goes to a full-screen ad while one covers the screen: it closes the ad
 * and the screen under it stays. Returns the release of that hold.
 */
export function adBackInterceptor(
  navigator: ScreenNavigator,
): (onBack: () => boolean) => () => void {
  return (onBack) => {
    const top = navigator.routes[navigator.routes.length - 1];
    // Its own history entry, so back closes the ad even on the first screen (a pop guard there
    // would come too late: the browser would already have left the app).
    return top ? navigator.addLocalHistoryEntry(top, () => void onBack()) : () => {};
  };
}

/** Connects the ad client to the navigation stack, once the stack exists. */
export function connectAdBackAction(navigator: ScreenNavigator): void {
  setAdBackInterceptor(adBackInterceptor(navigator));
}
