import type { ActivitiesAppModel } from '../activities/app_model_scope';
import { NavigationController } from '../activities/navigation_controller';
import type { ScreenPlatform } from '../activities/platform_scope';
import { adsConfigured } from 'virtual:publication-ads';
import { createPackagedAssets, searchIndexPackaged } from '../platform/assets';
import { createUrlLauncher } from '../platform/url_launcher';
import { createWebViewPlatform } from '../platform/web_view';
import { SimplybookApiConfig } from '../models/simplybook_api_config';
import type { ConsentForm, ConsentSignals, ConsentStore } from '../platform/consent';
import { consentSettingsFrom, webConsent } from '../platform/consent';
import {
  AdClientUnavailableError,
  adClientMadeOnUse,
  createAdSimulator,
  noAdClient,
  type AdClientAdapter,
} from '../platform/admob';
import { createDeviceInfo, type DeviceInfo } from '../platform/device_info';
import { loadErrorReportingClient, type ErrorReportingClient } from '../platform/error_reporting';
import { createFirebaseCore, type FirebaseCore } from '../platform/firebase';
import { createFlurryAgent, type FlurryAgent } from '../platform/flurry';
import { createHttpClient, type HttpClient } from '../platform/http';
import { createAppLifecycle, type AppLifecycle } from '../platform/lifecycle';
import { createPreferences, type Preferences } from '../platform/preferences';
import { createOfflineWorker, type OfflineWorker } from '../platform/service_worker';
import { DeferredAdReporter } from '../services/ad_reporter/deferred_ad_reporter';
import {
  BannerManager,
  initializeAds,
  NativeAdManager,
  type AdManagers,
  type AdsInitialization,
} from '../services/ads';
import { GoogleMobileAdsConsent } from '../services/ads/admob/consent';
import { configureFlurry } from '../services/analytics';
import { AppUpdateCubit } from '../services/app_update/app_update_cubit';
import { AppointmentCache } from '../services/appointment/appointment_cache';
import { AppointmentRepository } from '../services/appointment/appointment_repository';
import { DeferredErrorReporting, type ErrorReporting } from '../services/error_reporting';
import { startFirebase, type Analytics } from '../services/firebase';
import { RateApp } from '../services/rate_app';
import { siteSearchCode, type SiteSearchCode } from '../services/search/site_search_code';
import { AppTelemetry } from '../services/telemetry';
import { heldIdleScheduler, type IdleScheduler } from '../state/when_idle';
import { DisposableStore, type Disposable } from '../state/disposable_store';
import { printToConsole, type DebugPrint } from '../platform/debug/debug_print';
import {
  adSimulatorBuildValue,
  buildMode,
  consentRequiredBuildValue,
  developmentServer,
  releaseBuild,
  type BuildSettings,
} from './config/build_settings';
import { configurationFromData } from './build_configuration';
import { createAppModel } from './create_app_model';
import type { AdsDescription } from './publication_description';
import type { ConfigurationData } from './configuration_data';
import { BackRelay } from './back_relay';

/** The outside capabilities the app is built on; tests give in-memory doubles. */
export interface PlatformAdapters {
  /** The web views, packaged files and URL launcher the screens call on. */
  readonly screens: ScreenPlatform;
  readonly deviceInfo: DeviceInfo;
  /** Loads the preferences store on the first call; the same store for every later one. */
  readonly preferences: () => Promise<Preferences>;
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly consent: {
    readonly required: boolean;
    readonly store: ConsentStore;
    readonly form: ConsentForm;
  };
  /** Loads the error-reporting client (its code comes with the SDK): only a DSN asks for it. */
  readonly errorReporting: () => Promise<ErrorReportingClient>;
  readonly firebase: FirebaseCore;
  /** Makes the analytics agent that posts to `endpoint` (empty: the developer log). */
  readonly flurry: (endpoint: string, ready: Promise<unknown>) => FlurryAgent;
  /** The address the page was loaded from; same-origin service paths resolve against it. */
  readonly pageAddress: string;
  /** The ad client of the build, or why it has none. */
  readonly ads: AdClientAdapter;
  /**
   * Gives the overlays over the screens (the consent form, a full-screen ad) the system back
   * action; connected once the stack exists.
   */
  readonly overlayBack?: BackRelay;
  /** The worker that keeps the app for offline use and brings newer builds. */
  readonly offlineWorker: OfflineWorker;
  /**
   * Where every piece hands the work it keeps for an idle moment: held until the first screen
   * is on screen, so none of it competes with that screen's files and frames.
   */
  readonly idle: IdleScheduler & Disposable;
}

/** The consent signals of this build: who asks (build settings) and for which vendors. */
export function consentSignalsOf(
  settings: Pick<BuildSettings, 'consentCmpId' | 'consentCmpVersion' | 'consentVendorListVersion'>,
  ads: Pick<AdsDescription, 'consentVendorIds'> | undefined,
): ConsentSignals {
  return {
    cmpId: Number(settings.consentCmpId),
    cmpVersion: Number(settings.consentCmpVersion),
    vendorListVersion: Number(settings.consentVendorListVersion),
    vendorIds: ads?.consentVendorIds ?? [],
  };
}

/**
 * The browser's adapters; idle work waits for `firstScreenOnScreen`, the moment the first
 * screen is on screen with its largest picture.
 */
export function webAdapters(
  consentSignals: ConsentSignals,
  settings: Pick<BuildSettings, 'pagesOrigin'>,
  firstScreenOnScreen: Promise<unknown>,
): PlatformAdapters {
  const assets = createPackagedAssets();
  const overlayBack = new BackRelay();
  const idle = heldIdleScheduler(firstScreenOnScreen);
  return {
    screens: {
      assets,
      webViews: createWebViewPlatform(assets, settings.pagesOrigin),
      urlLauncher: createUrlLauncher(),
    },
    deviceInfo: createDeviceInfo(),
    preferences: createPreferences(),
    http: createHttpClient(),
    lifecycle: createAppLifecycle(),
    consent: webConsent(
      // The page address may override the setting, except in builds that ship.
      consentSettingsFrom(
        consentRequiredBuildValue(),
        location.search,
        buildMode() === 'production' || buildMode() === 'release',
      ),
      consentSignals,
      overlayBack.intercept,
    ),
    errorReporting: loadErrorReportingClient,
    firebase: createFirebaseCore(),
    flurry: createFlurryAgent,
    pageAddress: document.baseURI,
    ads: !adsConfigured
      ? // Asked for by no controller: the configuration of a publication without ads makes none.
        adClientMadeOnUse(() => {
          throw new AdClientUnavailableError('The publication shows no ads');
        })
      : releaseBuild
        ? noAdClient(
            'Ads are off: a release build has no ad simulator, and no ad client is plugged in.',
          )
        : adClientMadeOnUse(() =>
            createAdSimulator({
              buildValue: adSimulatorBuildValue,
              pageSearch: location.search,
              interceptBack: (onBack) => overlayBack.intercept(() => void onBack()),
              idle,
            }),
          ),
    overlayBack,
    offlineWorker: createOfflineWorker(developmentServer),
    idle,
  };
}

/**
 * The one place the app's object graph is built: the adapters first, then the services and
 * managers, each handed what it needs. Each piece here is the one of the process; screens reach
 * them through what the shell offers, never through a static. Disposal runs in reverse order.
 */
export class CompositionRoot implements Disposable {
  readonly telemetry = new AppTelemetry();
  readonly errorReporting: ErrorReporting;
  readonly navigationController: NavigationController;
  readonly adManagers: AdManagers;
  readonly consent: GoogleMobileAdsConsent;
  /** The offer of a newer build, shown above every screen once one waits. */
  readonly appUpdate: AppUpdateCubit;
  readonly #disposables = new DisposableStore();
  #debugPrint: DebugPrint = printToConsole;
  #rateApp: RateApp | undefined;
  /** Settles at the page's first idle moment once the first screen is on screen. */
  readonly #afterFirstScreen: Promise<void>;

  constructor(
    readonly adapters: PlatformAdapters,
    readonly settings: BuildSettings,
  ) {
    this.#disposables.add(adapters.idle);
    this.#afterFirstScreen = new Promise((resolve) => adapters.idle.whenIdle(resolve));
    this.#disposables.add(adapters.lifecycle);
    this.errorReporting = new DeferredErrorReporting(adapters.errorReporting);
    this.navigationController = this.#disposables.add(new NavigationController(this.telemetry));
    this.adManagers = {
      banners: this.#disposables.add(new BannerManager(this.telemetry)),
      natives: this.#disposables.add(new NativeAdManager(this.telemetry)),
    };
    this.consent = new GoogleMobileAdsConsent(adapters.consent);
    this.appUpdate = new AppUpdateCubit(adapters.offlineWorker);
    this.#disposables.add({ dispose: () => this.appUpdate.close() });
  }

  /**
   * The app model of the publication's configuration `data`, its ad controllers on the root's ad
   * client and banner manager; the rating service is made with it.
   */
  createAppModel(data: ConfigurationData): ActivitiesAppModel {
    if (this.#rateApp) throw new Error('The app model is made once');
    const configuration = configurationFromData(() => data, {
      settings: () => this.settings,
      adClient: this.adapters.ads.client,
      bannerListener: this.adManagers.banners,
    });
    const appModel = createAppModel(configuration);
    this.#rateApp = new RateApp(appModel.rateAppConfig);
    return appModel;
  }

  /** The rating service, made with the app model. */
  get rateApp(): RateApp {
    if (!this.#rateApp) throw new Error('The rating service is made with the app model');
    return this.#rateApp;
  }

  /** From now on, debug printing of the pieces the root makes goes nowhere. */
  silenceDebugPrinting(): void {
    this.#debugPrint = () => {};
  }

  /** Adds a piece made later (during start-up) to what the root disposes. */
  own<T extends Disposable>(item: T): T {
    return this.#disposables.add(item);
  }

  /**
   * Booking is off: empty connection settings, and a cache whose preferences load once the first
   * screen is up.
   */
  createAppointmentRepository(): AppointmentRepository {
    return new AppointmentRepository(
      SimplybookApiConfig.empty(),
      new AppointmentCache(() => this.#afterFirstScreen.then(this.adapters.preferences)),
    );
  }

  /** The search over the publication's pages; undefined when the publication searches none. */
  createSiteSearch(appModel: ActivitiesAppModel): SiteSearchCode | undefined {
    if (!searchIndexPackaged) return undefined;
    return siteSearchCode(appModel.activities, this.adapters.screens.assets);
  }

  /** Starts error reporting and connects it to the app's outlet once it runs. */
  async startErrorReporting(
    appModel: ActivitiesAppModel,
    topRoute: () => string | undefined,
  ): Promise<void> {
    await this.errorReporting.start(appModel, {
      topRoute,
      sampleRate: Number(this.settings.sentrySampleRate),
    });
    if (this.errorReporting.started) this.telemetry.connectErrorReporter(this.errorReporting);
  }

  /** Consent, the ad client and the ad managers; what it makes is the root's to dispose. */
  async initializeAds(appModel: ActivitiesAppModel): Promise<AdsInitialization> {
    const made = await initializeAds({
      appModel,
      navigationController: this.navigationController,
      androidApiLevel: () => this.adapters.deviceInfo.androidApiLevel(),
      adClientMissing: () => this.adapters.ads.missing,
      requestConsent: () => this.consent.requestConsent(),
      debugPrint: (message) => this.#debugPrint(message),
      createAdReporter: (interval, model) =>
        this.own(
          new DeferredAdReporter(
            interval,
            model,
            {
              http: this.adapters.http,
              lifecycle: this.adapters.lifecycle,
              pageAddress: this.adapters.pageAddress,
              // Every build but a release runs on development settings (ordinary and test builds too).
              development: !releaseBuild,
            },
            this.#afterFirstScreen,
          ),
        ),
      events: this.telemetry,
      errors: this.telemetry,
      bannerManager: this.adManagers.banners,
      nativeAdManager: this.adManagers.natives,
    });
    if (made.interstitialManager) this.own(made.interstitialManager);
    return made;
  }

  /**
   * Starts Firebase once the first screen is on screen and the page is idle: nothing waits for
   * it, so its start (and its failure) need not compete with the first screen. Its listener
   * is added last, once it is up. Never rejects.
   */
  async startFirebase(): Promise<Analytics | undefined> {
    await this.#afterFirstScreen;
    const s = this.settings;
    return startFirebase({
      options: {
        apiKey: s.firebaseApiKey,
        appId: s.firebaseAppId,
        projectId: s.firebaseProjectId,
        measurementId: s.firebaseMeasurementId,
      },
      core: this.adapters.firebase,
      preferences: this.adapters.preferences,
      addListener: (listener) => this.navigationController.listeners.push(listener),
    });
  }

  /** Configures the analytics agent, logs the launch event and connects the agent. */
  configureFlurry(appModel: ActivitiesAppModel): void {
    // Its delivery code loads after the first screen; what is logged before is kept meanwhile.
    const agent = this.adapters.flurry(this.settings.analyticsEndpoint, this.#afterFirstScreen);
    configureFlurry(agent, appModel);
    this.telemetry.connectEventLogger(agent);
  }

  dispose(): void {
    this.telemetry.connectEventLogger(undefined);
    this.telemetry.connectErrorReporter(undefined);
    this.#disposables.dispose();
  }
}
