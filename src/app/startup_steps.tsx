import { render } from 'preact';
import type { ActivitiesAppModel } from '../activities/app_model_scope';
import type { AdsInitialization } from '../services/ads';
import type { AppointmentRepository } from '../services/appointment/appointment_repository';
import { topRouteName } from '../services/error_reporting';
import type { TopSearchBar } from '../widgets/app_bar/search_bar/search_bar_test_hook';
import type { ScreenNavigator } from '../widgets/route_scope';
import type { CompositionRoot } from './composition_root';
import { MyApp } from './my_app';
import { loadMessages, messagesAtHand } from '../state/messages_scope';
import { SupportedLocalesHelper, spokenLanguage } from './helpers/supported_locales_helper';
import type { ConfigurationData } from './configuration_data';
import type { StartupStep } from './startup_runner';

/** What the start-up steps share: the root, and what the earlier steps made. */
export interface StartupContext {
  readonly root: CompositionRoot;
  /** The publication's configuration, as the build worked it out. */
  readonly configurationData: ConfigurationData;
  /** Where the app is drawn; the launch screen stays until then. */
  readonly rootElement: HTMLElement;
  /** Told of the navigation stack once it exists (the browser tests' hooks). */
  readonly onNavigator?: (navigator: ScreenNavigator, context: StartupContext) => void;
  /** Told once the first screen has been painted (the moment idle work waits from). */
  readonly onFirstScreenPainted?: () => void;
  /** Builds for browser tests: where the screen on top leaves its search bar. */
  readonly topSearchBar?: TopSearchBar;
  appointmentRepository?: AppointmentRepository;
  appModel?: ActivitiesAppModel;
  ads?: AdsInitialization;
  navigator?: ScreenNavigator;
  /** Settles once the first screen has been painted (set when the root is attached). */
  firstScreenPainted?: Promise<void>;
}

function modelOf(context: StartupContext): ActivitiesAppModel {
  if (!context.appModel) throw new Error('The app model is made by an earlier start-up step');
  return context.appModel;
}

/**
 * Keeps the launch screen, with a way out, when the app itself could not be drawn. The static
 * page's launch watch shows it, so a start that fails and scripts that never load look alike.
 */
function showStartFailure(): void {
  document.dispatchEvent(new Event('lf:launch-failed'));
}

/**
 * Whether this app asks the reader for advertising consent, so that the reader may change the
 * answer: ads configured, an ad client to serve them and the consent rules applying.
 */
function asksForConsent(appModel: ActivitiesAppModel, root: StartupContext['root']): boolean {
  const ads =
    appModel.bannerAds.length + appModel.interstitialAds.length + appModel.nativeAds.length;
  return ads > 0 && root.adapters.ads.missing === undefined && root.consent.applies;
}

/** The language the first screen speaks: the device's languages and the publication's decide. */
function firstScreenLanguage(context: StartupContext): string {
  return spokenLanguage(
    new SupportedLocalesHelper(undefined, modelOf(context).languages).supportedLocales,
  );
}

/**
 * The texts of the first screen's language, fetched while advertising starts when the first
 * script does not carry them (an English publication on a device that reads Hebrew first).
 */
function firstScreenMessages(context: StartupContext): Promise<unknown> {
  return loadMessages(firstScreenLanguage(context)).catch((error: unknown) =>
    console.warn('The first screen shows English: its own texts could not be loaded', error),
  );
}

/**
 * Draws the shell once the first screen's texts are at hand (at once, but for a language whose
 * texts come later); the launch screen goes, and the first screen is painted next frame.
 */
function attachRootWithMessages(context: StartupContext): void | Promise<void> {
  if (messagesAtHand(firstScreenLanguage(context))) return attachRoot(context);
  return firstScreenMessages(context).then(() => attachRoot(context));
}

/** Draws the shell; the launch screen goes, and the first screen is painted next frame. */
function attachRoot(context: StartupContext): void {
  const { root } = context;
  const appModel = modelOf(context);
  render(
    <MyApp
      appModel={appModel}
      appointmentRepository={context.appointmentRepository}
      appUpdate={root.appUpdate}
      topSearchBar={context.topSearchBar}
      services={{
        platform: root.adapters.screens,
        navigationController: root.navigationController,
        adManagers: root.adManagers,
        rateApp: root.rateApp,
        errorReporting: root.errorReporting,
        siteSearch: root.createSiteSearch(appModel),
        adReporter: context.ads?.adReporter,
        privacyChoices: asksForConsent(appModel, root)
          ? { open: () => root.consent.showForm() }
          : undefined,
        idle: root.adapters.idle,
      }}
      onNavigator={(navigator) => {
        context.navigator = navigator;
        root.adapters.overlayBack?.connect(navigator);
        context.onNavigator?.(navigator, context);
      }}
    />,
    context.rootElement,
  );
  document.getElementById('launch-screen')?.remove();
  performance.mark('lf:root-attached');
  context.firstScreenPainted = new Promise((resolve) =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        performance.mark('lf:first-screen-painted');
        context.onFirstScreenPainted?.();
        resolve();
      }),
    ),
  );
}

/**
 * Start-up, in its order. The first screen waits for the advertising initialisation (whatever
 * its outcome); error reporting is waited for before it, and its scope is set meanwhile.
 */
export const startupSteps: readonly StartupStep<StartupContext>[] = [
  {
    name: 'appointment repository',
    run: (context) => {
      context.appointmentRepository = context.root.createAppointmentRepository();
    },
  },
  {
    name: 'app model',
    run: (context) => {
      context.appModel = context.root.createAppModel(context.configurationData);
      if (!messagesAtHand(firstScreenLanguage(context))) void firstScreenMessages(context);
    },
  },
  { name: 'silence debug printing', run: (context) => context.root.silenceDebugPrinting() },
  {
    name: 'error reporting',
    wait: true,
    run: (context) =>
      context.root.startErrorReporting(modelOf(context), () =>
        context.navigator ? topRouteName(context.navigator.routes) : undefined,
      ),
    recover: (error) => console.error('Error reporting could not start', error),
  },
  {
    name: 'advertising',
    run: async (context) => {
      context.ads = await context.root.initializeAds(modelOf(context));
    },
    recover: (error) => console.error('Advertising initialisation failed', error),
    // The app runner's continuation: only once advertising is done does the app show.
    then: [
      { name: 'firebase', run: (context) => void context.root.startFirebase() },
      {
        name: 'root',
        // Waited for, so the steps after it still follow the first screen.
        wait: true,
        run: attachRootWithMessages,
        recover: (error) => {
          console.error('The app could not be shown', error);
          showStartFailure();
        },
      },
      {
        name: 'flurry',
        // Once the first screen's frame is drawn: nothing on it waits for analytics, and its
        // set-up and launch event would lengthen the task before that frame. Not waited for.
        run: (context) => {
          void (context.firstScreenPainted ?? Promise.resolve())
            .then(() => context.root.configureFlurry(modelOf(context)))
            .catch((error: unknown) => console.error('Analytics could not be configured', error));
        },
      },
      // After the first screen: storing every file for offline use must not slow the start.
      {
        name: 'offline use',
        run: (context) =>
          void context.root.adapters.idle.whenIdle(() => void context.root.appUpdate.start()),
      },
    ],
  },
  {
    name: 'error-reporting scope',
    run: (context) => context.root.errorReporting.configureScope(modelOf(context)),
  },
];
