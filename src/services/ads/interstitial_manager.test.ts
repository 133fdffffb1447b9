/*
 * Exercises an InterstitialManager driving AdmobInterstitial controllers over a fake ad client, so
 * a test decides when a request succeeds or fails and when an ad closes. The first suite calls
 * beforeNavigation directly and checks its answer, true for a navigation the ad holds back and
 * false for one the caller carries out, along with the proceed callback. The second puts the
 * manager behind a NavigationController and interleaves flows while an ad is up. In both, a moved
 * clock rather than a timer makes time pass, and an ad has to be loaded before a navigation can
 * show it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { FakeMobileAds, type FakeInterstitialAd } from '../../platform/admob/testing';
import {
  InterstitialPopNavigatorObserver,
  NavigationController,
} from '../../activities/navigation_controller';
import type { AppRoute } from '../../platform/navigator/definitions';
import { AppTelemetry } from '../telemetry';
import { AdmobInterstitial } from './admob/admob_controllers';
import { InterstitialInterval } from './interstitial_interval';
import { InterstitialManager, type InterstitialAdReporter } from './interstitial_manager';

/**
 * Start of the test clock. It must not be 0, because the manager reads a lastShownTime of 0 as no
 * ad shown yet and would then skip pacing.
 */
const T = 1_700_000_000_000;

/**
 * Holds just the fields the manager reads from a navigation target, hence the cast. The ad type
 * has to match the controllers' adType, or no controller is eligible.
 */
const page = {
  showInterstitial: true,
  interstitialAdTypes: ['adMobInterstitial'],
} as unknown as BaseActivityModel;
const dashboard = {
  showInterstitial: false,
  interstitialAdTypes: [],
} as unknown as BaseActivityModel;

/** A manager with `count` controllers on a fake client and a clock the test moves. */
function setup(count = 1, reporter?: InterstitialAdReporter) {
  // One mutable object read by both the manager and the controllers at call time, so assigning
  // clock.now moves pacing and load back-off together.
  const clock = { now: T };
  const client = new FakeMobileAds();
  const events = { logEvent: vi.fn() };
  const log = { info: vi.fn() };
  const interval = new InterstitialInterval();
  const manager = new InterstitialManager({
    events,
    interval,
    now: () => clock.now,
    log,
    ...(reporter ? { adReporter: reporter } : {}),
  });
  // The index ends the ad unit id, giving controllers distinct ids; loadAd relies on this to find
  // the requests of one controller on the shared client.
  const controllers = Array.from(
    { length: count },
    (_, i) =>
      new AdmobInterstitial(`ca-app-pub-0000000000000000/000000000${i}`, {
        client: () => client,
        now: () => clock.now,
        log,
      }),
  );
  // Controllers go in before start(), which attaches the ones already in the list and so triggers
  // their first requests. A controller pushed later would not be attached.
  manager.controllers.push(...controllers);
  interval.applyConfigured(120000);
  manager.start();
  /** Answers the latest pending request of controller `i` with a loaded ad. */
  const loadAd = (i = 0): FakeInterstitialAd => {
    // The newest request is the one wanted: after a dismissal the same unit has an older, already
    // answered request in the list as well.
    const request = client.interstitialRequests
      .filter((r) => r.adUnitId === controllers[i]!.adUnitId)
      .at(-1);
    return request!.succeed();
  };
  // Resolves as soon as the manager has decided, not when the ad closes, so a test can inspect
  // proceed while the ad is still up. When handled is false the manager leaves proceed uncalled,
  // since going ahead is then up to the caller.
  const navigate = async (model = page) => {
    const proceed = vi.fn();
    const handled = await manager.beforeNavigation(model, proceed);
    return { handled, proceed };
  };
  return { clock, client, events, log, manager, controllers, loadAd, navigate };
}

describe('InterstitialManager', () => {
  it('shows a loaded ad on the first navigation and opens the page when it is dismissed', async () => {
    const { loadAd, navigate, client } = setup();
    const ad = loadAd();
    const { handled, proceed } = await navigate();
    expect(handled).toBe(true);
    expect(ad.showCalls).toBe(1);
    expect(proceed).not.toHaveBeenCalled();
    ad.dismiss();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    // The next ad is asked for at once.
    expect(client.interstitialRequests).toHaveLength(2);
  });

  // A failed show reports through the same closing path as a dismissal, so the held navigation is
  // released and the reader is not left stuck on the old screen.
  it('opens the page when the ad fails to show', async () => {
    const { loadAd, navigate } = setup();
    const ad = loadAd();
    const { proceed } = await navigate();
    ad.failToShow();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  // The first ad starts at T. At T + 60000 only 60000 of the 120000 ms have passed, so a loaded ad
  // stays unshown; at T + 120000 the difference equals the interval, which is enough.
  it('paces: no ad 60 s later, an ad again exactly 120000 ms after the last start', async () => {
    const { clock, loadAd, navigate } = setup();
    const first = loadAd();
    expect((await navigate()).handled).toBe(true);
    first.dismiss();
    const shown = loadAd(); // the one requested after the first was dismissed
    clock.now = T + 60000;
    expect((await navigate()).handled).toBe(false);
    clock.now = T + 120000;
    expect((await navigate()).handled).toBe(true);
    expect(shown.showCalls).toBe(1);
  });

  it('never shows on screens without interstitials', async () => {
    const { loadAd, navigate } = setup();
    const ad = loadAd();
    expect((await navigate(dashboard)).handled).toBe(false);
    expect(ad.showCalls).toBe(0);
  });

  // The idle controller is asked to load on both navigations, as nothing has been shown and pacing
  // lets them through. The controller itself declines at T + 20000, before its 30000 ms back-off
  // ends, and requests again at T + 31000.
  it('after a failed load at T asks nothing at T + 20 s and asks again at T + 31 s, showing nothing', async () => {
    const { clock, client, navigate } = setup();
    client.interstitialRequests[0]!.fail();
    clock.now = T + 20000;
    expect((await navigate()).handled).toBe(false);
    expect(client.interstitialRequests).toHaveLength(1);
    clock.now = T + 31000;
    expect((await navigate()).handled).toBe(false);
    expect(client.interstitialRequests).toHaveLength(2);
  });

  // The switch suppresses showing without touching the controller, so the loaded ad remains
  // available.
  it('shows nothing while the ad-report service has switched ads off, and keeps the ad loaded', async () => {
    const reporter = {
      model: { enabled: true },
      isEnabled: false,
      reportInterstitialImpression: vi.fn(),
    };
    const { loadAd, navigate, controllers } = setup(1, reporter);
    const ad = loadAd();
    expect((await navigate()).handled).toBe(false);
    expect(ad.showCalls).toBe(0);
    expect(controllers[0]!.isLoaded).toBe(true);
  });

  // The manager counts ads as switched off only when model.enabled is true and isEnabled is false;
  // here the first condition fails, so the ad shows.
  it('ignores the service’s switch when reporting is off in the configuration', async () => {
    const reporter = {
      model: { enabled: false },
      isEnabled: false,
      reportInterstitialImpression: vi.fn(),
    };
    const { loadAd, navigate } = setup(1, reporter);
    loadAd();
    expect((await navigate()).handled).toBe(true);
  });

  // Order matters here: the setter marks the value as coming from the service, after which
  // applyConfigured(120000) is ignored and 30000 stays.
  it('takes a shorter interval from the ad-report service, also one that came before start-up set it', async () => {
    const interval = new InterstitialInterval();
    const manager = new InterstitialManager({ events: { logEvent: vi.fn() }, interval });
    interval.interval = 30000; // the first ping answered first
    interval.applyConfigured(120000);
    expect(manager.interval).toBe(30000);
  });

  // At T + 120000 both controllers hold an ad, but controller 0 was shown last, so controller 1
  // gets its turn. At T + 240000 controller 1 is the last shown, and controller 0 shows its
  // reloaded ad.
  it('alternates between two loaded controllers', async () => {
    const { clock, loadAd, navigate } = setup(2);
    const first = [loadAd(0), loadAd(1)];
    await navigate();
    expect(first.map((ad) => ad.showCalls)).toEqual([1, 0]);
    first[0]!.dismiss();
    const reloaded = loadAd(0);
    clock.now = T + 120000;
    await navigate();
    expect(first[1]!.showCalls).toBe(1);
    first[1]!.dismiss();
    clock.now = T + 240000;
    await navigate();
    expect(reloaded.showCalls).toBe(1);
  });

  it('counts an impression and has the ad reporter send its event', async () => {
    const reporter = {
      model: { enabled: true },
      isEnabled: true,
      reportInterstitialImpression: vi.fn(),
    };
    const { loadAd, navigate, events, log } = setup(1, reporter);
    const ad = loadAd();
    await navigate();
    ad.impression();
    expect(events.logEvent).toHaveBeenCalledWith('v3-imp-interstitial-ad', {
      name: 'adMobInterstitial',
    });
    expect(reporter.reportInterstitialImpression).toHaveBeenCalledTimes(1);
    expect(log.info).toHaveBeenCalledWith(
      `Admob interstitial imp ${ad.description} loaded: TestAdapter`,
    );
  });

  // The manager records the navigation and the time before calling show(), so a throw has to undo
  // both. Otherwise the page would wait for a close that never comes, and pacing would count an ad
  // nobody saw.
  it('hands the navigation back when showing throws', async () => {
    const { loadAd, navigate, manager, controllers } = setup();
    const ad = loadAd();
    ad.show = () => {
      throw new Error('creative crashed');
    };
    const { handled } = await navigate();
    expect(handled).toBe(false);
    expect(manager.pendingNavigation).toBeUndefined();
    expect(manager.lastShownTime).toBe(0);
    expect(controllers[0]!.isLoaded).toBe(false);
  });

  // The first close clears pendingNavigation before running it, so the second finds nothing to
  // run.
  it('runs a held-back navigation once, even if the ad reports closing twice', async () => {
    const { loadAd, navigate } = setup();
    const ad = loadAd();
    const { proceed } = await navigate();
    ad.failToShow();
    ad.dismiss();
    expect(proceed).toHaveBeenCalledTimes(1);
  });
});

describe('a navigation held by an ad while other navigation flows run', () => {
  const card = {
    ...page,
    route: '/card',
    modelName: 'card',
  } as unknown as BaseActivityModel;
  const other = { ...card, route: '/other', modelName: 'other' } as unknown as BaseActivityModel;
  const left = { ...card, route: '/left', modelName: 'left' } as unknown as BaseActivityModel;

  /** The manager behind a real navigation controller, and the flow a popped page runs. */
  function flows() {
    const ads = setup();
    const opened: string[] = [];
    const navigation = new NavigationController(new AppTelemetry());
    navigation.listeners.push(ads.manager);
    const pops = InterstitialPopNavigatorObserver.forActivities(navigation, [card, other, left]);
    const route = (name: string): AppRoute => ({
      key: name,
      name,
      kind: 'page',
      content: undefined,
      location: name,
    });
    return {
      ...ads,
      opened,
      // Records a route when its page really opens, so the order and number of entries reveal a
      // lost or doubled navigation.
      open: (target: BaseActivityModel) =>
        navigation.navigate(target, () => opened.push(target.route)),
      popLeft: () => pops.didPop(route(left.route), route('/')),
    };
  }

  type Step = 'pop' | 'other' | 'close' | 'settle';
  // While an ad holds /card, another flow gets no ad and goes ahead at once, which is why /other
  // comes before /card in the last row. A popped page adds no entry, because its flow must neither
  // replace nor release the held navigation.
  it.each<[string, Step[], string[]]>([
    ['a popped page’s flow reaches the manager while the ad is up', ['pop', 'close'], ['/card']],
    ['the ad closes before the flow awaited the manager', ['close', 'settle'], ['/card']],
    ['the ad closes, then a popped page’s flow runs', ['settle', 'close', 'pop'], ['/card']],
    ['a second navigation arrives while the ad is up', ['other', 'close'], ['/other', '/card']],
  ])('%s: each screen opens exactly once', async (_case, steps, expected) => {
    const { loadAd, open, popLeft, opened, controllers } = flows();
    const ad = loadAd();
    const held = open(card);
    for (const step of steps) {
      if (step === 'pop') popLeft();
      if (step === 'other') await open(other);
      if (step === 'close') ad.dismiss();
      if (step === 'settle') await held;
      // Yields a microtask turn so that continuations queued by this step can run before the next
      // one.
      await Promise.resolve();
    }
    await held;
    // The clock stays at T, so pacing refuses a second ad even to a flow that runs after the first
    // has closed.
    expect(ad.showCalls).toBe(1);
    expect(opened).toEqual(expected);
    // The ad closing again (a late second report) opens nothing more.
    ad.dismiss();
    expect(opened).toEqual(expected);
    // Closing the ad led to a new request, which this test leaves unanswered.
    expect(controllers[0]!.isLoading).toBe(true);
  });
});
