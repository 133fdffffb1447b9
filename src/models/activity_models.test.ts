import { describe, expect, it } from 'vitest';
import { NativeAdActivitySettings } from './ad_kinds';
import type { AppBarAction } from './app_bar_action';
import type { BaseActivityFields } from './base_activity_model';
import type { DashboardFields } from './dashboard_model';
import { NativeAdCard, type DashboardWidget } from './dashboard_widget';
import { edgeInsets } from './edge_insets';
import { iconData } from './icon';
import { SearchType } from './search_type';
import type { ThemeData } from './theme';
import { baseFieldsFor, testAboutModel, testDashboardModel, testWebViewModel } from './testing';
import { WebViewModel } from './web_view_model';
import type { ActivityEntry } from './activity_entry';

const action: AppBarAction = {
  id: 'share',
  label: 'Share',
  toolbarItem: { label: 'Share' },
  menuItem: { label: 'Share', run: () => undefined },
};

// Two distinct theme objects with the same content, and one that differs.
const themeA = { brightness: 'light', primaryColor: 1 } as unknown as ThemeData;
const themeA2 = { brightness: 'light', primaryColor: 1 } as unknown as ThemeData;
const themeB = { brightness: 'dark', primaryColor: 1 } as unknown as ThemeData;

/** One change per common field: each must make the models unequal. */
const baseFieldChanges: [string, Partial<BaseActivityFields>][] = [
  ['route', { route: '/custompage_1000000000_cccccccccc' }],
  ['icon', { icon: iconData(61450, 'FontAwesome5') }],
  ['icon font', { icon: iconData(61897, 'FontAwesome5_Solid') }],
  ['title', { title: 'Another title' }],
  ['searchType', { searchType: SearchType.title }],
  ['navigationButton', { navigationButton: 'drawer' }],
  ['appBarActions', { appBarActions: [action] }],
  ['activityTheme', { activityTheme: themeB }],
  ['backgroundImage', { backgroundImage: 'downloaded_assets/bg.jpg' }],
  ['showBanner', { showBanner: false }],
  ['showInterstitial', { showInterstitial: false }],
  ['bannerAdTypes', { bannerAdTypes: [] }],
  ['interstitialAdTypes', { interstitialAdTypes: ['adMobInterstitial', 'other'] }],
  ['nativeAdSettings', { nativeAdSettings: new NativeAdActivitySettings(['adMobNative']) }],
];

describe('activity model equality', () => {
  it('holds between separately built models with equal fields, nested values included', () => {
    const fields = {
      activityTheme: themeA,
      nativeAdSettings: new NativeAdActivitySettings(['adMobNative', 'facebookNative']),
      appBarActions: [action],
    };
    const a = testWebViewModel(fields);
    const b = testWebViewModel({
      ...fields,
      activityTheme: themeA2,
      nativeAdSettings: new NativeAdActivitySettings(['adMobNative', 'facebookNative']),
      appBarActions: [action],
    });
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(b.equals(a)).toBe(true);
  });

  it.each(baseFieldChanges)('tells web view models apart by %s', (_name, change) => {
    const base = testWebViewModel({ activityTheme: themeA });
    expect(base.equals(testWebViewModel({ activityTheme: themeA, ...change }))).toBe(false);
  });

  it.each(baseFieldChanges)('tells about models apart by %s', (_name, change) => {
    expect(testAboutModel().equals(testAboutModel(change))).toBe(false);
  });

  it('tells web view models apart by initialUrl', () => {
    expect(
      testWebViewModel().equals(testWebViewModel({ initialUrl: 'assets/other/index.html' })),
    ).toBe(false);
  });

  it.each<[string, Partial<DashboardFields>]>([
    [
      'actionButtons',
      { actionButtons: { buttons: [], direction: 'vertical', alignment: 'center' } },
    ],
    ['itemFactories', { itemFactories: [{ activityRoute: '/a', elementKey: 'k' }] }],
    ['columnCount', { columnCount: 2 }],
    ...baseFieldChanges.slice(0, 3),
  ])('tells dashboard models apart by %s', (_name, change) => {
    expect(testDashboardModel().equals(testDashboardModel(change))).toBe(false);
  });

  it.each([
    ['aboutText', { aboutText: 'Made with care' }],
    ['aboutDescription', { aboutDescription: 'Second text' }],
    ['developerPageUrl', { developerPageUrl: 'https://hub.example/other/' }],
    ['aboutAppBarActions', { aboutAppBarActions: [action] }],
  ])('tells about models apart by %s', (_name, change) => {
    expect(testAboutModel().equals(testAboutModel(change))).toBe(false);
  });

  it('never holds between models of different classes, even with the same common fields', () => {
    class OtherWebViewModel extends WebViewModel {}
    const fields = { ...baseFieldsFor('/about'), initialUrl: 'x/index.html' };
    const plain = new WebViewModel(fields);
    const other = new OtherWebViewModel(fields);
    expect(plain.equals(other)).toBe(false);
    expect(other.equals(plain)).toBe(false);
    expect(testAboutModel().equals(testWebViewModel({ route: '/about' }))).toBe(false);
  });

  it('is false against values that are not models', () => {
    const model = testWebViewModel();
    expect(model.equals(undefined)).toBe(false);
    expect(model.equals({ ...model })).toBe(false);
  });

  it('leaves the resolved-items cache out of dashboard equality', () => {
    const resolved = testDashboardModel();
    const fresh = testDashboardModel();
    resolved.dashboardItems([]);
    expect(resolved.resolvedItems).toEqual([]);
    expect(fresh.resolvedItems).toBeUndefined();
    expect(resolved.equals(fresh)).toBe(true);
  });
});

describe('activity model records', () => {
  it.each([
    ['web view', testWebViewModel(), 'Web view page', 'WebViewModel', 'web_view'],
    ['dashboard', testDashboardModel(), 'Dashboard page', 'DashboardModel', 'dashboard'],
    ['about', testAboutModel(), 'About page', 'AboutModel', 'about'],
  ])('labels the %s screen', (_name, model, label, modelName, kind) => {
    expect(model.semanticsLabel).toBe(label);
    expect(model.modelName).toBe(modelName);
    expect(model.kind).toBe(kind);
  });

  it('are frozen and keep their own copies of the lists they were given', () => {
    const banner = ['adMobBanner'];
    const actions: AppBarAction[] = [];
    const layout = [{ activityRoute: '/a', elementKey: 'k' }];
    const aboutActions: AppBarAction[] = [];
    const web = testWebViewModel({ bannerAdTypes: banner, appBarActions: actions });
    const dashboard = testDashboardModel({ itemFactories: layout });
    const about = testAboutModel({ aboutAppBarActions: aboutActions });
    banner.push('other');
    actions.push(action);
    layout.push({ activityRoute: '/b', elementKey: 'k' });
    aboutActions.push(action);
    expect(web.bannerAdTypes).toEqual(['adMobBanner']);
    expect(web.appBarActions).toEqual([]);
    expect(dashboard.itemFactories).toHaveLength(1);
    expect(about.aboutAppBarActions).toEqual([]);
    for (const model of [web, dashboard, about]) {
      expect(Object.isFrozen(model)).toBe(true);
      expect(Object.isFrozen(model.bannerAdTypes)).toBe(true);
      expect(Object.isFrozen(model.appBarActions)).toBe(true);
    }
    expect(() => {
      (web as { title: string }).title = 'changed';
    }).toThrow(TypeError);
  });

  it('give an about model an empty second description when none is configured', () => {
    expect(testAboutModel().aboutDescription).toBe('');
  });
});

describe('WebViewModel.copyWith', () => {
  const original = testWebViewModel({
    title: 'Feature',
    activityTheme: themeA,
    showInterstitial: false,
    backgroundImage: 'downloaded_assets/bg.jpg',
    appBarActions: [action],
  });

  it('without arguments gives an equal, separate model', () => {
    const copy = original.copyWith();
    expect(copy).not.toBe(original);
    expect(copy).toBeInstanceOf(WebViewModel);
    expect(copy.equals(original)).toBe(true);
  });

  it('with only initialUrl keeps route, title, theme, actions and ad settings', () => {
    const copy = original.copyWith({ initialUrl: 'assets/marble_sys_quorvex_error_page.html' });
    expect(copy.initialUrl).toBe('assets/marble_sys_quorvex_error_page.html');
    expect(copy.equals(original)).toBe(false);
    expect(
      copy.equals(testWebViewModel({ ...fieldsOf(original), initialUrl: copy.initialUrl })),
    ).toBe(true);
    expect(copy.activityTheme).toBe(themeA);
    expect(copy.appBarActions).toEqual([action]);
  });

  it('with only appBarActions keeps the page', () => {
    const copy = original.copyWith({ appBarActions: [] });
    expect(copy.appBarActions).toEqual([]);
    expect(copy.initialUrl).toBe(original.initialUrl);
    expect(copy.equals(original.copyWith({ appBarActions: [] }))).toBe(true);
    expect(copy.equals(original)).toBe(false);
  });

  it('with both arguments changes exactly those two', () => {
    const copy = original.copyWith({ appBarActions: [], initialUrl: 'a/index.html' });
    expect(
      copy.equals(
        testWebViewModel({ ...fieldsOf(original), appBarActions: [], initialUrl: 'a/index.html' }),
      ),
    ).toBe(true);
  });

  it('keeps an explicitly empty initialUrl rather than falling back', () => {
    expect(original.copyWith({ initialUrl: '' }).initialUrl).toBe('');
  });
});

describe('DashboardModel.dashboardItems', () => {
  const cardOf = (model = testDashboardModel()) =>
    new NativeAdCard({
      model,
      tileSpan: { columnSpan: 4, rowSpan: 4 },
      cardColor: 0xffffffff,
      cornerRadius: 0,
      margin: edgeInsets(5, 10, 5, 10),
    });
  const entry = (route: string, cards: Record<string, DashboardWidget>): ActivityEntry => ({
    model: testWebViewModel({ route }),
    dashboardCards: new Map(Object.entries(cards)),
  });

  it('resolves the layout in order, from the first activity with the route, skipping missing entries', () => {
    const [one, two, shadowed] = [cardOf(), cardOf(), cardOf()];
    const activities = [
      entry('/p1', { k: one }),
      entry('/p2', { k: two, other: cardOf() }),
      entry('/p1', { k: shadowed }),
    ];
    const model = testDashboardModel({
      itemFactories: [
        { activityRoute: '/p2', elementKey: 'k' },
        { activityRoute: '/missing', elementKey: 'k' },
        { activityRoute: '/p1', elementKey: 'k' },
        { activityRoute: '/p1', elementKey: 'no-such-key' },
        { activityRoute: '/P1', elementKey: 'k' },
        { activityRoute: '/p2', elementKey: 'k' },
      ],
    });
    expect(model.dashboardItems(activities)).toEqual([two, one, two]);
    expect(model.dashboardItems(activities)[1]).toBe(one);
  });

  it('resolves once per model: later calls return the same list whatever they are given', () => {
    const first = cardOf();
    const model = testDashboardModel({ itemFactories: [{ activityRoute: '/p', elementKey: 'k' }] });
    const items = model.dashboardItems([entry('/p', { k: first })]);
    expect(model.resolvedItems).toBe(items);
    expect(model.dashboardItems([entry('/p', { k: cardOf() })])).toBe(items);
    expect(model.dashboardItems([])).toBe(items);
    expect(Object.isFrozen(items)).toBe(true);
  });

  it('gives an empty list for an empty layout', () => {
    expect(testDashboardModel().dashboardItems([entry('/p', { k: cardOf() })])).toEqual([]);
  });
});

function fieldsOf(model: WebViewModel) {
  return {
    route: model.route,
    icon: model.icon,
    title: model.title,
    searchType: model.searchType,
    navigationButton: model.navigationButton,
    appBarActions: model.appBarActions,
    activityTheme: model.activityTheme,
    backgroundImage: model.backgroundImage,
    showBanner: model.showBanner,
    showInterstitial: model.showInterstitial,
    bannerAdTypes: model.bannerAdTypes,
    interstitialAdTypes: model.interstitialAdTypes,
    nativeAdSettings: model.nativeAdSettings,
    initialUrl: model.initialUrl,
  };
}
