import type * as FirebaseAnalyticsParts from './firebase_analytics_sdk';
import type * as FirebaseAppParts from './firebase_sdk';
import {
  FirebaseOptionsError,
  FirebaseUnavailableError,
  missingFirebaseOptions,
  type FirebaseAnalyticsClient,
  type FirebaseApp,
  type FirebaseCore,
  type FirebaseWebOptions,
} from './definitions';

type AppSdk = typeof FirebaseAppParts;
type AnalyticsSdk = typeof FirebaseAnalyticsParts;

export interface FirebaseLoaders {
  readonly app?: () => Promise<AppSdk>;
  readonly analytics?: () => Promise<AnalyticsSdk>;
}

/**
 * Firebase on its modular web SDK. Both modules are loaded only when needed, so an app without
 * Firebase settings downloads none of it.
 */
export class WebFirebaseCore implements FirebaseCore {
  constructor(private readonly loaders: FirebaseLoaders = {}) {}

  async initializeApp(options: FirebaseWebOptions): Promise<FirebaseApp> {
    const missing = missingFirebaseOptions(options);
    if (missing.length) throw new FirebaseOptionsError(missing);
    const sdk = await (this.loaders.app ?? (() => import('./firebase_sdk')))();
    const app = sdk.initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      projectId: options.projectId,
      ...(options.measurementId ? { measurementId: options.measurementId } : {}),
    });
    return {
      analytics: async (): Promise<FirebaseAnalyticsClient> => {
        if (!options.measurementId) throw new FirebaseOptionsError(['measurementId']);
        const analytics = await (
          this.loaders.analytics ?? (() => import('./firebase_analytics_sdk'))
        )();
        if (!(await analytics.isSupported()))
          throw new FirebaseUnavailableError('Firebase Analytics');
        // The app sends no Analytics event, not even the automatic page view, so collection
        // is off from the first moment.
        const client = analytics.initializeAnalytics(app, { config: { send_page_view: false } });
        analytics.setAnalyticsCollectionEnabled(client, false);
        return { measurementId: options.measurementId };
      },
    };
  }
}
