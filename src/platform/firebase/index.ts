import type { FirebaseCore } from './definitions';

// The errors a start rejects with are in './definitions', whose code loads with the start.
export type {
  FirebaseAnalyticsClient,
  FirebaseApp,
  FirebaseCore,
  FirebaseWebOptions,
} from './definitions';

/** Firebase for the browser; its code, and the SDK's, load when it starts. */
export function createFirebaseCore(): FirebaseCore {
  return {
    async initializeApp(options) {
      const { WebFirebaseCore } = await import('./web');
      return new WebFirebaseCore().initializeApp(options);
    },
  };
}
