import { beforeEach, describe, expect, it, vi } from 'vitest';
import { publication } from '@publication';
import { testConfiguration } from '../app/testing';
import type { BaseActivityModel } from '../models/base_activity_model';
import type { AppRoute } from '../platform/navigator/definitions';
import { AppTelemetry } from '../services/telemetry';
import {
  InterstitialPopNavigatorObserver,
  NavigationController,
  type NavigationListener,
} from './navigation_controller';

const configuration = testConfiguration(publication);

const models = configuration.activityList.map((activity) => activity.model);
const webPage = models.find((model) => model.kind === 'web_view')!;
const dashboard = models.find((model) => model.kind === 'dashboard')!;
const about = models.find((model) => model.kind === 'about')!;

let log: string[];
let reports: { error: unknown; hint: Record<string, string> }[];
let controller: NavigationController;

beforeEach(() => {
  log = [];
  reports = [];
  const telemetry = new AppTelemetry();
  telemetry.connectEventLogger({ logEvent: (name, params) => log.push(`${name} ${params.to}`) });
  telemetry.connectErrorReporter({
    captureException: (error, hint) => reports.push({ error, hint }),
  });
  controller = new NavigationController(telemetry);
});

function listener(
  name: string,
  answer: (proceed: () => void) => boolean | Promise<boolean>,
): NavigationListener {
  return {
    beforeNavigation: async (_target, proceed) => {
      log.push(`${name}.before`);
      return answer(proceed);
    },
    onNavigation: (target) => log.push(`${name}.on ${target.modelName}`),
  };
}

describe('NavigationController.navigate', () => {
  it('with no listeners logs the move and performs it at once', async () => {
    await controller.navigate(webPage, () => log.push('perform'));
    expect(log).toEqual(['v3-navigation WebViewModel', 'perform']);
  });

  it('asks every listener in order, tells each, then performs', async () => {
    controller.listeners.push(
      listener('a', () => false),
      listener('b', () => false),
    );
    await controller.navigate(about, () => log.push('perform'));
    expect(log).toEqual([
      'a.before',
      'b.before',
      'v3-navigation AboutModel',
      'a.on AboutModel',
      'b.on AboutModel',
      'perform',
    ]);
  });

  it('leaves the move to a listener that takes over, until it proceeds', async () => {
    let proceed: () => void = () => {};
    controller.listeners.push(
      listener('ad', (go) => ((proceed = go), true)),
      listener('banner', () => false),
    );
    await controller.navigate(dashboard, () => log.push('perform'));
    expect(log).toEqual(['ad.before', 'banner.before']);
    proceed();
    expect(log.slice(2)).toEqual([
      'v3-navigation DashboardModel',
      'ad.on DashboardModel',
      'banner.on DashboardModel',
      'perform',
    ]);
  });

  it('performs once when two listeners take over and both proceed', async () => {
    const proceeds: (() => void)[] = [];
    controller.listeners.push(
      listener('a', (go) => (proceeds.push(go), true)),
      listener('b', (go) => (proceeds.push(go), true)),
    );
    const perform = vi.fn();
    await controller.navigate(webPage, perform);
    proceeds.forEach((go) => go());
    proceeds.forEach((go) => go());
    expect(perform).toHaveBeenCalledOnce();
  });

  it.each([
    [webPage, 'Error when navigating to web_view_activity'],
    [dashboard, 'Error when navigating to dashboard_activity'],
    [about, 'Error when navigating to about_activity'],
  ])('reports a throwing listener once and still opens %s', async (target, hint) => {
    const failure = new Error('listener broke');
    controller.listeners.push(
      listener('ok', () => false),
      listener('bad', () => {
        throw failure;
      }),
    );
    const perform = vi.fn();
    await controller.navigate(target as BaseActivityModel, perform);
    expect(reports).toEqual([{ error: failure, hint: { exception: hint } }]);
    expect(perform).toHaveBeenCalledOnce();
  });

  it('reports a listener list that changes while it is walked', async () => {
    controller.listeners.push(
      listener('grows', () => {
        controller.listeners.push(listener('late', () => false));
        return false;
      }),
    );
    const perform = vi.fn();
    await controller.navigate(webPage, perform);
    expect(reports).toHaveLength(1);
    expect(perform).toHaveBeenCalledOnce();
  });

  it('navigateTo pushes the target route by name, carrying the target itself', async () => {
    const pushNamed = vi.fn();
    await controller.navigateTo(webPage, { pushNamed });
    expect(pushNamed).toHaveBeenCalledWith(webPage.route, webPage);
  });
});

describe('InterstitialPopNavigatorObserver', () => {
  const route = (name: string | undefined, kind: 'page' | 'dialog' = 'page'): AppRoute => ({
    key: String(Math.random()),
    name,
    kind,
    content: undefined,
    location: name,
  });

  function observer() {
    const controller = { navigate: vi.fn(async () => {}) } as unknown as NavigationController;
    return {
      controller,
      observer: InterstitialPopNavigatorObserver.forActivities(controller, models),
    };
  }

  it.each([
    ['a page popped onto the one below', route(webPage.route), route(dashboard.route), webPage],
    ['the last screen going away', route(webPage.route), undefined, undefined],
    ['a dialog closing', route(webPage.route, 'dialog'), route(dashboard.route), undefined],
    ['a route no activity has', route('/nowhere'), route(dashboard.route), undefined],
  ])('on %s', (_case, popped, below, expected) => {
    const { controller, observer: popObserver } = observer();
    popObserver.didPop(popped, below);
    if (expected) expect(controller.navigate).toHaveBeenCalledWith(expected, expect.any(Function));
    else expect(controller.navigate).not.toHaveBeenCalled();
  });

  it('uses the last named page for an unnamed page', () => {
    const { controller, observer: popObserver } = observer();
    popObserver.didPop(route(webPage.route), route(dashboard.route));
    popObserver.didPop(route(undefined), route(dashboard.route));
    expect(controller.navigate).toHaveBeenLastCalledWith(webPage, expect.any(Function));
    expect(controller.navigate).toHaveBeenCalledTimes(2);
  });
});
