import { publication } from '@publication';
import { testConfiguration } from '../app/testing';
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { findActivityByRoute } from '../models/activity_entry';
import { AdReporterModel } from '../models/ad_reporter_model';
import { AppModel } from '../models/app_model';
import { RateAppConfig } from '../models/rate_app_config';
import { SentryConfig } from '../models/sentry_config';
import { testAboutModel, testDashboardModel, testWebViewModel } from '../models/testing';
import { AboutActivity } from './about/about_activity';
import { AppModelScope, type ActivitiesAppModel } from './app_model_scope';
import type { BaseActivity } from './base_activity';
import { DashboardActivity } from './dashboard/dashboard_activity';
import { TestRouteScope } from '../widgets/testing';
import { buildRouteTable } from './routing';
import { WebViewActivity } from './web_view/web_view_activity';

const configuration = testConfiguration(publication);

const pageA = new WebViewActivity(
  testWebViewModel({ route: '/custompage_1000000001_aaaaaaaaaa', title: 'Page A' }),
);
const pageB = new WebViewActivity(
  testWebViewModel({ route: '/custompage_1000000002_bbbbbbbbbb', title: 'Page B' }),
);
// Same route as page A, listed after it.
const pageAShadow = new WebViewActivity(
  testWebViewModel({ route: '/custompage_1000000001_aaaaaaaaaa', title: 'Page A again' }),
);
const home = new DashboardActivity(testDashboardModel({ title: 'Home' }));
const about = new AboutActivity(testAboutModel({ title: 'About' }));

function appModelOf(activities: readonly BaseActivity[]): ActivitiesAppModel {
  return new AppModel<BaseActivity>({
    appName: 'Reader',
    appVersion: '1',
    versionCode: 1,
    appId: 'com.example.reader',
    builderVersion: '1.0.0',
    activities,
    theme: configuration.globalTheme,
    drawer: undefined,
    interstitialAds: [],
    rewardedAds: [],
    bannerAds: [],
    nativeAds: [],
    interstitialInterval: 120000,
    initialRoute: home.model.route,
    adReporterModel: new AdReporterModel(
      '/r',
      '00000000-0000-4000-8000-000000000000',
      '0badc0de',
      true,
    ),
    flurryAndroidApiKey: 'A'.repeat(20),
    flurryIosApiKey: 'B'.repeat(20),
    rateAppConfig: new RateAppConfig(false, false, 0, 0, 'com.example.reader', ''),
    sentryConfig: new SentryConfig('1000001', ''),
    projectId: '1000001',
  });
}

/** Draws the screen an activity builds, inside an app holding `activities`. */
function showScreen(activity: BaseActivity, activities: readonly BaseActivity[]) {
  render(
    <AppModelScope value={appModelOf(activities)}>
      <TestRouteScope>{activity.getActivity()}</TestRouteScope>
    </AppModelScope>,
  );
}

afterEach(cleanup);

// The screens' code is fetched once for the file, as the shell does when the first screen is up.
beforeAll(() => Promise.all([pageA.preload(), about.preload()]));

describe('findActivityByRoute', () => {
  const list = [pageA, pageB, pageAShadow, home, about];

  it.each([
    ['/custompage_1000000001_aaaaaaaaaa', pageA],
    ['/custompage_1000000002_bbbbbbbbbb', pageB],
    ['/about', about],
  ])('finds the first activity whose route is %s', (route, expected) => {
    expect(findActivityByRoute(list, route)).toBe(expected);
  });

  it.each([
    ['an unknown route', '/custompage_9999999999_ffffffffff'],
    ['another case', '/About'],
    ['a trailing slash', '/about/'],
    ['no leading slash', 'about'],
    ['surrounding space', ' /about'],
    ['the empty route', ''],
  ])('finds nothing for %s', (_name, route) => {
    expect(findActivityByRoute(list, route)).toBeUndefined();
  });

  it('finds nothing in an empty list', () => {
    expect(findActivityByRoute([], '/about')).toBeUndefined();
  });
});

describe('the route table', () => {
  it('holds one builder per route, in activity order', () => {
    const table = buildRouteTable([pageA, pageB, home, about]);
    expect([...table.keys()]).toEqual([
      pageA.model.route,
      pageB.model.route,
      home.model.route,
      about.model.route,
    ]);
  });

  it('keeps the later activity when two share a route', async () => {
    const table = buildRouteTable([pageA, pageB, pageAShadow]);
    expect(table.size).toBe(2);
    // The builder is the later activity's; its screen still reads the first one's model.
    render(
      <AppModelScope value={appModelOf([pageA, pageB, pageAShadow])}>
        <TestRouteScope>{table.get(pageA.model.route)!()}</TestRouteScope>
      </AppModelScope>,
    );
    expect((await screen.findByRole('heading')).textContent).toBe('Page A');
  });

  it.each(['/custompage_9999999999_ffffffffff', '/ABOUT', '/about/', ''])(
    'has no screen for %j: routes match exactly',
    (route) => {
      expect(buildRouteTable([pageA, about]).has(route)).toBe(false);
    },
  );

  it('builds the screen of the route it was asked for', async () => {
    const table = buildRouteTable([pageA, pageB, home, about]);
    render(
      <AppModelScope value={appModelOf([pageA, pageB, home, about])}>
        <TestRouteScope>{table.get(pageB.model.route)!()}</TestRouteScope>
      </AppModelScope>,
    );
    expect((await screen.findByRole('heading')).textContent).toBe('Page B');
    expect(await screen.findByLabelText('Web view page')).toBeTruthy();
  });
});

describe('getActivity', () => {
  it.each<[string, BaseActivity, string, string]>([
    ['web view', pageA, 'Web view page', 'web_view_activity'],
    ['dashboard', home, 'Dashboard page', 'dashboard_activity'],
    ['about', about, 'About page', 'about_activity'],
  ])('builds the %s screen from its model', async (_name, activity, label, kindName) => {
    showScreen(activity, [pageA, home, about]);
    expect((await screen.findByLabelText(label)).querySelector('h1')?.textContent).toBe(
      activity.model.title,
    );
    expect(activity.kindName).toBe(kindName);
  });

  it("uses the app's model for the route: the first activity holding it", async () => {
    showScreen(pageAShadow, [pageA, pageAShadow]);
    expect((await screen.findByRole('heading')).textContent).toBe('Page A');
  });

  it('falls back to its own model when its route is not in the app', async () => {
    showScreen(pageB, [pageA, home]);
    expect((await screen.findByRole('heading')).textContent).toBe('Page B');
  });

  it('keeps its own model when the route belongs to a screen of another kind', async () => {
    const impostor = new WebViewActivity(testWebViewModel({ route: '/about', title: 'Not about' }));
    showScreen(impostor, [about, impostor]);
    expect((await screen.findByLabelText('Web view page')).querySelector('h1')?.textContent).toBe(
      'Not about',
    );
  });

  it('fails loudly when built outside the app', () => {
    expect(() => render(pageA.getActivity())).toThrow('AppModel was read outside its provider');
  });
});
