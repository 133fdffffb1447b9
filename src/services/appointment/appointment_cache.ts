import type { Logger } from '../../platform/logger';
import type { AppointmentBranchDTO, City } from './appointment_models';

/** The part of the device's preferences store the cache keeps booking data in. */
export interface AppointmentPreferences {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<boolean>;
}

/** Where the cache reports a store that failed to load; `console` fits. */
export type AppointmentLogger = Pick<Logger, 'error'>;

/**
 * The local store of booking data: cities and branches, empty until booking is switched on.
 * Creating it starts loading the preferences store without waiting for it, so creation (at
 * start-up, before the app model) never delays the first screen.
 */
export class AppointmentCache {
  readonly cities: readonly City[] = [];
  readonly branches: readonly AppointmentBranchDTO[] = [];
  /** The store once loaded, or undefined when it could not be (booking then keeps no data). */
  readonly preferences: Promise<AppointmentPreferences | undefined>;

  constructor(
    loadPreferences: () => Promise<AppointmentPreferences>,
    logger: AppointmentLogger = console,
  ) {
    let loading: Promise<AppointmentPreferences>;
    try {
      loading = loadPreferences();
    } catch (error) {
      loading = Promise.reject(error);
    }
    this.preferences = loading.catch((error: unknown) => {
      logger.error('AppointmentCache could not load the preferences store', error);
      return undefined;
    });
  }
}
