import { errorText } from '../error_reporting';
import type { Analytics } from './analytics';
import type * as Start from './start_firebase';
import type { FirebaseStart } from './start_firebase';

export type { Analytics, BoolPreferences, PreferencesSource } from './analytics';
export type { FirebaseStart } from './start_firebase';

/**
 * Starts Firebase and adds the `Analytics` listener once it is up (see start_firebase.ts). Its
 * code loads only now, since nothing before the first screen waits for it; a failure, also of
 * that load, goes to the developer log and no listener is added. Never rejects.
 */
export async function startFirebase(start: FirebaseStart): Promise<Analytics | undefined> {
  let started: typeof Start;
  try {
    started = await import('./start_firebase');
  } catch (error) {
    const log = start.log ?? console;
    log.warn('Firebase init(analytics) failed');
    log.warn(errorText(error));
    return undefined;
  }
  return started.startFirebase(start);
}
