import type { FirebaseCore } from './definitions';
import { WebFirebaseCore } from './web';

export {
  FirebaseOptionsError,
  FirebaseUnavailableError,
  missingFirebaseOptions,
  type FirebaseAnalyticsClient,
  type FirebaseApp,
  type FirebaseCore,
  type FirebaseWebOptions,
} from './definitions';

/** Firebase for the browser; its code is loaded when it starts. */
export function createFirebaseCore(): FirebaseCore {
  return new WebFirebaseCore();
}
