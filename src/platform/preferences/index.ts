import type { Preferences } from './definitions';
import { WebPreferences } from './web';

export type { Preferences } from './definitions';

let instance: Promise<Preferences> | undefined;

/** The app's preferences store, loaded on the first call. */
export function preferences(): Promise<Preferences> {
  instance ??= new Promise((resolve) => resolve(new WebPreferences()));
  return instance;
}

/** Forgets the loaded store, so the next call of `preferences` loads it again (tests). */
export function resetPreferences(): void {
  instance = undefined;
}
