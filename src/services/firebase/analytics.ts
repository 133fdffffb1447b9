import type { BaseActivityModel } from '../../models/base_activity_model';
import type { FirebaseAnalyticsClient } from '../../platform/firebase';

/** The stored switch for Firebase Analytics; absent means on. */
export const analyticsEnabledPreferenceKey = 'FIREBASE_ANALYTICS_ENABLED';

/** What the listener reads of the preferences store. */
export interface BoolPreferences {
  getBool(key: string): boolean | undefined;
}

/** Obtains the preferences store, at once or when it has loaded. */
export type PreferencesSource = () => BoolPreferences | PromiseLike<BoolPreferences>;

/**
 * The Firebase Analytics navigation listener. It never takes a navigation over and sends no
 * event; it holds the Analytics client and whether the reader allows usage to be sent there.
 */
export class Analytics {
  /** Whether usage may be sent to Firebase Analytics; the stored preference replaces it. */
  analyticsEnabled = true;
  /** Settles once the preference has been read (or could not be). */
  readonly preferenceRead: Promise<void>;

  constructor(
    readonly firebaseAnalytics: FirebaseAnalyticsClient | undefined,
    preferences: PreferencesSource,
  ) {
    this.preferenceRead = this.#readPreference(preferences);
  }

  async beforeNavigation(_target: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigation(_target: BaseActivityModel): void {}

  async #readPreference(preferences: PreferencesSource): Promise<void> {
    try {
      const store = await preferences();
      this.analyticsEnabled = store.getBool(analyticsEnabledPreferenceKey) ?? true;
    } catch (error) {
      // Without the store the default stands: the switch was never turned off.
      console.warn(`Could not read the preference "${analyticsEnabledPreferenceKey}"`, error);
    }
  }
}
