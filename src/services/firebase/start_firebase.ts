import {
  createFirebaseCore,
  type FirebaseCore,
  type FirebaseWebOptions,
} from '../../platform/firebase';
import { errorText } from '../error_reporting';
import { Analytics, type PreferencesSource } from './analytics';

export interface FirebaseStart {
  readonly options: FirebaseWebOptions;
  readonly preferences: PreferencesSource;
  /** Adds the listener to the navigation controller; called only once Firebase is up. */
  readonly addListener: (listener: Analytics) => void;
  readonly core?: FirebaseCore;
  readonly log?: Pick<Console, 'warn'>;
}

/**
 * Starts Firebase's default app, then creates the `Analytics` listener and hands it to
 * `addListener`. The Analytics client is loaded only when a measurement id is configured. Any
 * failure is written to the developer log and no listener is added; it never rejects.
 */
export async function startFirebase(start: FirebaseStart): Promise<Analytics | undefined> {
  const log = start.log ?? console;
  try {
    const app = await (start.core ?? createFirebaseCore()).initializeApp(start.options);
    const client = start.options.measurementId ? await app.analytics() : undefined;
    const analytics = new Analytics(client, start.preferences);
    start.addListener(analytics);
    return analytics;
  } catch (error) {
    log.warn('Firebase init(analytics) failed');
    log.warn(errorText(error));
    return undefined;
  }
}
