import type { ActivitiesAppModel } from '../activities/app_model_scope';
import { SimplybookApiConfig } from '../models/simplybook_api_config';
import { AppointmentCache } from '../services/appointment/appointment_cache';
import { AppointmentRepository } from '../services/appointment/appointment_repository';
import { NavigationController } from '../activities/navigation_controller';
import { createFlurryAgent } from '../platform/flurry';
import { preferences } from '../platform/preferences';
import { configureFlurry } from '../services/analytics';
import { configureErrorReportingScope, startErrorReporting } from '../services/error_reporting';
import { startFirebase } from '../services/firebase';
import { connectErrorReporter, connectEventLogger } from '../services/telemetry';
import { buildSettings, type BuildSettings } from './config/build_settings';
import { startAdvertising } from './ads_startup';

/**
 * The outside services start-up brings up, in the order it calls them. None of them stops the
 * app: a service that is not configured or not reachable leaves the start unchanged.
 */
export interface StartupServices {
  /** Creates what the shell hands to its screens before anything else starts (appointments). */
  createAppointmentRepository(): AppointmentRepository;
  /**
   * Starts error reporting; start-up waits for it. `topRoute` names the screen on top of the
   * navigator when an event is made (undefined before the first screen).
   */
  startErrorReporting(
    appModel: ActivitiesAppModel,
    topRoute: () => string | undefined,
  ): Promise<void>;
  /** Sets the error-reporting user and tags, once reporting has started. */
  configureErrorReportingScope(appModel: ActivitiesAppModel): void;
  /** Consent, the ad client and the ad managers. Never rejects. */
  initializeAds(appModel: ActivitiesAppModel): Promise<void>;
  /** Starts Firebase in the background; registers the analytics listener once it is up. */
  startFirebase(appModel: ActivitiesAppModel): void;
  /** Configures the analytics agent and logs the launch event; not waited for. */
  configureFlurry(appModel: ActivitiesAppModel): void;
}

export function defaultStartupServices(
  settings: () => BuildSettings = buildSettings,
): StartupServices {
  return {
    // Booking is off: empty connection settings, and a cache that only starts loading the
    // preferences store, without waiting for it.
    createAppointmentRepository: () =>
      new AppointmentRepository(SimplybookApiConfig.empty(), new AppointmentCache(preferences)),
    startErrorReporting: async (appModel, topRoute) => {
      const reporter = await startErrorReporting(appModel, topRoute, {
        sampleRate: Number(settings().sentrySampleRate),
      });
      if (reporter.started) connectErrorReporter(reporter);
    },
    configureErrorReportingScope: (appModel) => configureErrorReportingScope(appModel),
    initializeAds: (appModel) => startAdvertising(appModel),
    startFirebase: () => {
      const s = settings();
      void startFirebase({
        options: {
          apiKey: s.firebaseApiKey,
          appId: s.firebaseAppId,
          projectId: s.firebaseProjectId,
          measurementId: s.firebaseMeasurementId,
        },
        preferences,
        // Added after the ad managers, so it is always the last listener.
        addListener: (listener) => NavigationController.instance.listeners.push(listener),
      });
    },
    configureFlurry: (appModel) => {
      const agent = createFlurryAgent(settings().analyticsEndpoint);
      configureFlurry(agent, appModel);
      connectEventLogger(agent);
    },
  };
}
