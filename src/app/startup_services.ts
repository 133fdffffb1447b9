import type { ActivitiesAppModel } from '../activities/app_model_scope';
import { SimplybookApiConfig } from '../models/simplybook_api_config';
import { preferences } from '../platform/preferences/index';
import { AppointmentCache } from '../services/appointment/appointment_cache';
import { AppointmentRepository } from '../services/appointment/appointment_repository';

/**
 * The outside services start-up brings up, in the order it calls them. Each defaults to doing
 * nothing, so the app starts the same whether or not a service is configured or reachable.
 */
export interface StartupServices {
  /** Creates what the shell hands to its screens before anything else starts (appointments). */
  createAppointmentRepository(): AppointmentRepository;
  /** Starts error reporting; start-up waits for it. */
  startErrorReporting(appModel: ActivitiesAppModel): Promise<void>;
  /** Sets the error-reporting user and tags, once reporting has started. */
  configureErrorReportingScope(appModel: ActivitiesAppModel): void;
  /** Consent, the ad client and the ad managers. Never rejects. */
  initializeAds(appModel: ActivitiesAppModel): Promise<void>;
  /** Starts Firebase in the background; registers the analytics listener once it is up. */
  startFirebase(appModel: ActivitiesAppModel): void;
  /** Configures the analytics agent and logs the launch event; not waited for. */
  configureFlurry(appModel: ActivitiesAppModel): void;
}

export function defaultStartupServices(): StartupServices {
  return {
    // Booking is off: empty connection settings, and a cache that only starts loading the
    // preferences store, without waiting for it.
    createAppointmentRepository: () =>
      new AppointmentRepository(SimplybookApiConfig.empty(), new AppointmentCache(preferences)),
    startErrorReporting: async () => {},
    configureErrorReportingScope: () => {},
    initializeAds: async () => {},
    startFirebase: () => {},
    configureFlurry: () => {},
  };
}
