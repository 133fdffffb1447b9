import { cleanup } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adClientMadeOnUse } from '../platform/admob';
import { FakeMobileAds } from '../platform/admob/testing';
import { memoryStorage, FakeConsentForm, testConsentSignals } from '../platform/consent/testing';
import { TcfStorage } from '../platform/consent/tcf_storage';
import { FakeDeviceInfo } from '../platform/device_info/testing';
import { RecordingErrorReportingClient } from '../platform/error_reporting/testing';
import { FakeFirebaseCore } from '../platform/firebase/testing';
import { RecordingFlurryAgent } from '../platform/flurry/testing';
import { FakeOfflineWorker } from '../platform/service_worker/testing';
import { FakeHttpClient } from '../platform/http/testing';
import { FakeAppLifecycle } from '../platform/lifecycle/testing';
import { memoryPreferences } from '../platform/preferences/testing';
import { Analytics } from '../services/firebase/analytics';
import { deferred } from '../state/testing';
import { heldIdleScheduler } from '../state/when_idle';
import { testServices } from '../widgets/testing';
import { CompositionRoot, type PlatformAdapters } from './composition_root';
import { parseBuildSettings } from './config/build_settings';
import { publication } from '@publication';
import { configurationData } from './configuration_data';
import { runStartup } from './startup_runner';
import { startupSteps, type StartupContext } from './startup_steps';

const declaredOrder = [
  'appointment repository',
  'app model',
  'silence debug printing',
  'error reporting',
  'advertising',
  'error-reporting scope',
  'firebase',
  'root',
  'flurry',
  'offline use',
];

/** The handbook with one banner unit and no other ads, so the test decides when the client answers. */
const withOneBanner = configurationData({ ...publication, ads: { banner: true } });

/**
 * The root on in-memory adapters, with the doubles a test may drive; `onScreen` is the moment
 * the first screen is on screen with its largest picture.
 */
function testRoot(env: Readonly<Record<string, string>> = {}) {
  const onScreen = deferred<void>();
  const ads = new FakeMobileAds();
  const firebase = new FakeFirebaseCore();
  const form = new FakeConsentForm();
  const flurry = new RecordingFlurryAgent();
  const offlineWorker = new FakeOfflineWorker();
  const deviceInfo = new FakeDeviceInfo(33);
  const preferences = vi.fn(async () => memoryPreferences());
  const adapters: PlatformAdapters = {
    screens: testServices(),
    deviceInfo,
    preferences,
    http: new FakeHttpClient(),
    lifecycle: new FakeAppLifecycle(),
    consent: {
      required: true,
      store: new TcfStorage(memoryStorage, console, testConsentSignals),
      form,
    },
    errorReporting: async () => new RecordingErrorReportingClient(),
    firebase,
    flurry: () => flurry,
    pageAddress: 'http://127.0.0.1/',
    ads: adClientMadeOnUse(() => ads),
    offlineWorker,
    idle: heldIdleScheduler(onScreen.promise),
  };
  const settings = parseBuildSettings(env);
  if (!settings.ok) throw new Error(settings.problems.join('; '));
  const root = new CompositionRoot(adapters, settings.settings);
  return { ads, form, flurry, firebase, offlineWorker, deviceInfo, preferences, root, onScreen };
}

function start(env?: Readonly<Record<string, string>>) {
  const made = testRoot(env);
  const { root } = made;
  const rootElement = document.createElement('div');
  document.body.append(rootElement);
  const onFirstScreenPainted = vi.fn();
  const context: StartupContext = {
    root,
    configurationData: withOneBanner,
    rootElement,
    onFirstScreenPainted,
  };
  const events: string[] = [];
  const at = new Map<string, number>();
  const done = runStartup(startupSteps, context, {
    started: (name) => events.push(`start ${name}`),
    finished: (name) => {
      events.push(`end ${name}`);
      at.set(name, Date.now());
    },
  });
  return { ...made, rootElement, context, events, at, done, onFirstScreenPainted };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  document.body.replaceChildren();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('declares its steps in this order', () => {
    const names = (steps: readonly { name: string; then?: readonly { name: string }[] }[]) =>
      steps.flatMap((step): string[] => [step.name, ...names(step.then ?? [])]);
    expect(names(startupSteps)).toEqual([
      'appointment repository',
      'app model',
      'silence debug printing',
      'error reporting',
      'advertising',
      'firebase',
      'root',
      'flurry',
      'offline use',
      'error-reporting scope',
    ]);
  });

  it('waits for error reporting, shows the app only after advertising, and sets the scope meanwhile', async () => {
    const s = start();
    // Everything before error reporting runs at once, before the first wait.
    expect(s.events.filter((e) => e.startsWith('start'))).toEqual([
      'start appointment repository',
      'start app model',
      'start silence debug printing',
      'start error reporting',
    ]);
    s.ads.answerInitialization();
    await s.done;
    const starts = s.events.filter((e) => e.startsWith('start')).map((e) => e.slice(6));
    expect(starts).toEqual(declaredOrder);
    const index = (event: string) => s.events.indexOf(event);
    expect(index('start advertising')).toBeGreaterThan(index('end error reporting'));
    expect(index('start error-reporting scope')).toBeLessThan(index('end advertising'));
    expect(index('start root')).toBeGreaterThan(index('end advertising'));

    // What the steps did: consent asked, the banner manager listening, the dashboard drawn,
    // the launch event logged.
    expect(s.form.asked).toBe(1);
    expect(s.root.navigationController.listeners).toEqual([s.root.adManagers.banners]);
    // The app model's ad controllers are on the root's ad client and banner manager.
    expect(s.ads.initializeCalls).toBe(1);
    expect(s.root.adManagers.banners.controllers.map((banner) => banner.listener)).toEqual([
      s.root.adManagers.banners,
    ]);
    expect(s.root.rateApp.config).toBe(s.context.appModel!.rateAppConfig);
    expect(s.rootElement.querySelector('[aria-label="Dashboard page"]')).not.toBeNull();
    // Analytics is set up, and the launch logged, only after the first screen's frame.
    const launchLogged = () =>
      s.flurry.calls.some((call) => JSON.stringify(call).includes('v3-app-launch'));
    expect(s.flurry.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    await s.context.firstScreenPainted;
    expect(launchLogged()).toBe(true);
    s.root.dispose();
  });

  it.each([
    ['registers the offline worker', (s: ReturnType<typeof start>) => s.offlineWorker.registered],
    [
      'loads the preferences store',
      (s: ReturnType<typeof start>) => s.preferences.mock.calls.length > 0,
    ],
  ])(
    '%s only once the first screen is on screen, and not once the root is gone',
    async (_work, done) => {
      const s = start();
      s.ads.answerInitialization();
      await s.done;
      expect(s.rootElement.querySelector('[aria-label="Dashboard page"]')).not.toBeNull();
      // Painted, and the page idle since, but its largest picture not yet on screen.
      expect(s.onFirstScreenPainted).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(2500);
      await s.context.firstScreenPainted;
      expect(s.onFirstScreenPainted).toHaveBeenCalledTimes(1);
      expect(done(s)).toBe(false);
      s.onScreen.resolve();
      await vi.advanceTimersByTimeAsync(2500);
      expect(done(s)).toBe(true);
      s.root.dispose();

      const gone = start();
      gone.ads.answerInitialization();
      await gone.done;
      await vi.advanceTimersByTimeAsync(2500);
      gone.root.dispose();
      gone.onScreen.resolve();
      await vi.advanceTimersByTimeAsync(2500);
      expect(done(gone)).toBe(false);
    },
  );

  it('starts Firebase once the first screen is painted, and adds its listener last', async () => {
    const s = start({
      VITE_FIREBASE_API_KEY: 'test-api-key',
      VITE_FIREBASE_APP_ID: '1:1234567890:web:0123456789abcdef',
      VITE_FIREBASE_PROJECT_ID: 'lanternfield-reader',
    });
    s.ads.answerInitialization();
    await s.done;
    expect(s.rootElement.querySelector('[aria-label="Dashboard page"]')).not.toBeNull();
    expect(s.firebase.started).toEqual([]);
    // The next frame, the first screen on screen, then the page's next idle moment.
    await vi.advanceTimersByTimeAsync(2500);
    expect(s.firebase.started).toEqual([]);
    s.onScreen.resolve();
    await vi.advanceTimersByTimeAsync(2500);
    await vi.waitFor(() =>
      expect(s.root.navigationController.listeners).toEqual([
        s.root.adManagers.banners,
        expect.any(Analytics),
      ]),
    );
    expect(s.firebase.started.map((options) => options.projectId)).toEqual(['lanternfield-reader']);
    s.root.dispose();
  });

  it('shows the app after 3 s when the ad client never answers', async () => {
    const s = start();
    await vi.advanceTimersByTimeAsync(2999);
    expect(s.at.has('root')).toBe(false);
    expect(s.rootElement.childElementCount).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await s.done;
    expect(s.at.get('root')).toBe(s.at.get('advertising'));
    expect(s.rootElement.querySelector('[aria-label="Dashboard page"]')).not.toBeNull();
    s.root.dispose();
  });

  it('disposes what it made: no listener is left on the navigation controller', async () => {
    const s = start();
    s.ads.answerInitialization();
    await s.done;
    s.root.dispose();
    expect(s.root.navigationController.listeners).toEqual([]);
    expect(s.root.adManagers.banners.controllers).toEqual([]);
  });
});

describe('the composition root', () => {
  it('prints the ad start-up failure for the developer until start-up silences debug printing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { root, deviceInfo } = testRoot();
    vi.spyOn(deviceInfo, 'androidApiLevel').mockRejectedValue(new Error('no device'));
    const appModel = root.createAppModel(withOneBanner);
    await root.initializeAds(appModel);
    expect(debug).toHaveBeenCalledWith('Error: no device');

    debug.mockClear();
    root.silenceDebugPrinting();
    await root.initializeAds(appModel);
    expect(debug).not.toHaveBeenCalled();
    root.dispose();
  });
});
