import { describe, expect, it, vi } from 'vitest';
import type { ActivityEntry } from '../../models/activity_entry';
import { SearchType } from '../../models/search_type';
import { adFreeFieldsFor, testAboutModel, testDashboardModel } from '../../models/testing';
import { WebViewModel } from '../../models/web_view_model';
import { AssetNotFoundError, type PackagedAssets } from '../../platform/assets/definitions';
import { buildPageIndex } from './page_index';
import { pagesToIndex } from './pages_to_index';
import { SearchQueryEmpty, SearchQueryError, SearchQueryResults } from './search_query_state';
import { searchIndexAsset } from './search_index_asset';
import { deferredCode } from '../../state/deferred_code';
import { DeferredSiteSearch } from './deferred_site_search';
import { siteSearchCode } from './site_search_code';
import { SiteSearch } from './site_search';
import { SiteSearchQueryCubit } from './site_search_query_cubit';

const html = (title: string, body: string) =>
  `<html><head><title>${title}</title><style>.lantern{}</style></head><body>` +
  `<nav><a href="x">lantern menu</a></nav><main>${body}</main></body></html>`;

/** A small publication: three searchable screens (one with a sub-page), one that is not. */
const files: Record<string, string> = {
  'downloaded_assets/custompage_1_aaaaaaaaaa/index.html': html(
    'Charging',
    '<h1>Charging</h1><p>Put the watch on its magnetic cradle. A lantern glows.</p>',
  ),
  'downloaded_assets/custompage_1_aaaaaaaaaa/cradle_care.html': html(
    'Cradle care',
    '<h1>Cradle care</h1><p>Wipe the cradle with a dry cloth before charging.</p>',
  ),
  'downloaded_assets/custompage_1_aaaaaaaaaa/picture.jpg': '',
  'downloaded_assets/custompage_2_bbbbbbbbbb/index.html': html(
    'Lantern mode',
    '<h1>Lantern mode</h1><h2>Brightness</h2><p>The display stays lit at night.</p>',
  ),
  'downloaded_assets/custompage_3_cccccccccc/index.html': html(
    'שָׁלוֹם',
    '<h1>ברוכים הבאים</h1><p>מדריך הַשָּׁעוֹן החכם, עם טעינה אלחוטית.</p>',
  ),
  'downloaded_assets/custompage_4_dddddddddd/index.html': html(
    'Hidden',
    '<p>This screen takes no part: magnetic lantern.</p>',
  ),
};

function screen(n: number, title: string, searchType: SearchType): WebViewModel {
  const route = `/custompage_${n}_${'abcd'[n - 1]!.repeat(10)}`;
  return new WebViewModel({
    ...adFreeFieldsFor(route, title),
    searchType,
    initialUrl: `downloaded_assets/${route.slice(1)}/index.html`,
  });
}

const screens = [
  screen(1, 'Charging the watch', SearchType.content),
  screen(2, 'Lantern mode', SearchType.content),
  screen(3, 'Hebrew guide', SearchType.content),
  screen(4, 'Hidden', SearchType.none),
];
/** Screens that show no page, found by their titles. */
const dashboard = testDashboardModel({ title: 'Handbook start', searchType: SearchType.title });
const about = testAboutModel({ title: 'Imprint and licences', searchType: SearchType.title });
const activities: ActivityEntry[] = [dashboard, ...screens, about].map((model) => ({
  model,
  dashboardCards: new Map(),
}));

function index(): Uint8Array {
  const searchable = activities
    .map(({ model }) => model)
    .filter((model) => model.searchType !== SearchType.none)
    .map((model) => ({
      route: model.route,
      title: model.title,
      searchType: model.searchType,
      ...(model instanceof WebViewModel ? { initialUrl: model.initialUrl } : {}),
    }));
  return buildPageIndex(pagesToIndex(searchable, Object.keys(files), (path) => files[path]!));
}

function assets(
  extra: Record<string, string | Uint8Array> = { [searchIndexAsset]: index() },
): PackagedAssets {
  const all: Record<string, string | Uint8Array> = { ...files, ...extra };
  const read = (path: string) => {
    if (!(path in all)) throw new AssetNotFoundError(path);
    return all[path]!;
  };
  return {
    listed: async () => {},
    exists: (path) => path in all,
    url: (path) => `http://app.test/${path}`,
    readText: async (path: string) => {
      const file = read(path);
      return typeof file === 'string' ? file : new TextDecoder().decode(file);
    },
    readBytes: async (path: string) => {
      const file = read(path);
      return typeof file === 'string' ? new TextEncoder().encode(file) : file;
    },
  };
}

const site = (packaged = assets()) => SiteSearch.forActivities(activities, packaged)!;
const titles = async (text: string) => (await site().search(text)).map((hit) => hit.title);

describe('SiteSearch', () => {
  it.each([
    ['a word of one page body', 'glows', ['Charging the watch']],
    ['a prefix of it', 'glo', ['Charging the watch']],
    ['a one-letter typo', 'magnetik', ['Charging the watch']],
    ['every word of the query', 'dry cloth', ['Cradle care']],
    // The title weighs more than the body: "lantern" is in a title and in a body.
    ['title before body', 'lantern', ['Lantern mode', 'Charging the watch']],
    ['a heading', 'brightness', ['Lantern mode']],
    // Unpointed query, pointed page text; the screen's title is shown for its own page.
    ['Hebrew without points', 'השעון', ['Hebrew guide']],
    ['Hebrew prefix', 'אלחוט', ['Hebrew guide']],
    // The page writes "החכם" and "הַשָּׁעוֹן": "the" is joined to the word. Three letters are
    // too few for a typo to find it.
    ['a Hebrew word written with "the" attached', 'חכם', ['Hebrew guide']],
    ['a prefix of it', 'חכ', ['Hebrew guide']],
    ['with another word', 'שעון חכם', ['Hebrew guide']],
    ['a Hebrew word that merely begins with a prefix letter', 'מדריך', ['Hebrew guide']],
    // Typed with "and in" where the page writes "the": too far apart for a typo.
    ['a Hebrew word typed with another prefix', 'ובחכם', ['Hebrew guide']],
    ['nothing for chrome, styles and screens that take no part', 'menu', []],
    ['the about screen by its title', 'licences', ['Imprint and licences']],
    ['the dashboard by a prefix of its title', 'handb', ['Handbook start']],
  ])('finds %s', async (_name, text, found) => {
    expect(await titles(text)).toEqual(found);
  });

  it('opens a sub-page hit as a copy of its screen on the sub-page, under its own title', async () => {
    const [hit] = await site().search('wipe');
    expect(hit?.isSubPage).toBe(true);
    expect(hit?.title).toBe('Cradle care');
    expect(hit?.screen.route).toBe(screens[0]!.route);
    expect((hit?.screen as WebViewModel).initialUrl).toBe(
      'downloaded_assets/custompage_1_aaaaaaaaaa/cradle_care.html',
    );
  });

  it('opens a screen that shows no page as itself, without a snippet', async () => {
    const search = site();
    const [hit] = await search.search('imprint');
    expect(hit).toMatchObject({ screen: about, isSubPage: false, title: 'Imprint and licences' });
    expect(await search.snippet(hit!)).toEqual([]);
  });

  it('is absent when no screen takes part or the build wrote no index', () => {
    const none = activities.filter((entry) => entry.model.searchType === SearchType.none);
    expect(SiteSearch.forActivities(none, assets())).toBeUndefined();
    expect(SiteSearch.forActivities(activities, assets({}))).toBeUndefined();
  });

  it('reads the index once, and again after a failed read', async () => {
    const loadIndex = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async () => (await import('./page_index')).loadPageIndex(index()));
    const search = new SiteSearch({ activities, assets: assets(), loadIndex });
    await expect(search.search('glows')).rejects.toThrow('offline');
    expect(await search.search('glows')).toHaveLength(1);
    await search.search('lantern');
    expect(loadIndex).toHaveBeenCalledTimes(2);
  });

  it('hands the words to find to the page the result opens, once and not for long', () => {
    let now = 0;
    const search = new SiteSearch({ activities, assets: assets(), now: () => now });
    search.offerFind('a.html', ['glows']);
    expect(search.takeFind('b.html')).toBeUndefined();
    expect(search.takeFind('a.html')).toEqual(['glows']);
    expect(search.takeFind('a.html')).toBeUndefined();
    search.offerFind('a.html', ['glows']);
    now = 61_000;
    expect(search.takeFind('a.html')).toBeUndefined();
  });
});

describe('SiteSearchQueryCubit', () => {
  it('marks a Hebrew word found without its attached prefix as the page writes it', async () => {
    const cubit = new SiteSearchQueryCubit(site());
    await cubit.query('שעון חכם');
    await vi.waitFor(() => expect(cubit.state.results[0]?.details.snippet).toBeDefined());
    const marked = cubit.state.results[0]!.details.snippet!.filter((part) => part.marked);
    expect(marked.map((part) => part.text)).toEqual(['הַשָּׁעוֹן', 'החכם']);
  });

  it('shows the hits, then their snippets, and the content again for the empty text', async () => {
    const cubit = new SiteSearchQueryCubit(site());
    const states: string[] = [];
    cubit.subscribe((state) =>
      states.push(
        `${state.constructor.name}:${state.isLoading}:` +
          state.results
            .map((r) => `${r.title}${r.details.snippet ? `[${r.details.snippet.length}]` : ''}`)
            .join(','),
      ),
    );
    await cubit.query('glows');
    await cubit.query('');
    expect(states).toEqual([
      'SearchQueryResults:true:',
      'SearchQueryResults:false:Charging the watch',
      'SearchQueryResults:false:Charging the watch[3]',
      'SearchQueryEmpty:false:',
    ]);
    expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
  });

  it('lets the last query win when an older one ends late', async () => {
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const real = site();
    const search = vi.spyOn(real, 'search');
    search.mockImplementationOnce(async (text) => {
      await slow;
      return SiteSearch.prototype.search.call(real, text);
    });
    const cubit = new SiteSearchQueryCubit(real);
    const first = cubit.query('glows');
    await cubit.query('brightness');
    release();
    await first;
    expect(cubit.state.results.map((r) => r.title)).toEqual(['Lantern mode']);
  });

  it('shows the failure, logged, and a result whose page cannot be read without a snippet', async () => {
    const log = { error: vi.fn() };
    const failing = new SiteSearch({
      activities,
      assets: assets(),
      loadIndex: () => Promise.reject(new Error('broken index')),
    });
    const cubit = new SiteSearchQueryCubit(failing, log);
    await cubit.query('glows');
    expect(cubit.state).toBeInstanceOf(SearchQueryError);
    expect(log.error).toHaveBeenCalledWith('The search failed', expect.any(Error));

    const packaged = assets();
    const pages = new SiteSearchQueryCubit(site(packaged), log);
    const read = packaged.readText;
    packaged.readText = async (path) =>
      path.endsWith('.html') ? Promise.reject(new AssetNotFoundError(path)) : read(path);
    await pages.query('glows');
    expect(pages.state).toBeInstanceOf(SearchQueryResults);
    expect(pages.state.results[0]?.details.snippet).toBeUndefined();
  });
});

describe('DeferredSiteSearch', () => {
  it('is there exactly when the search it stands for would be', () => {
    const none = activities.filter((entry) => entry.model.searchType === SearchType.none);
    for (const [list, packaged] of [
      [activities, assets()],
      [none, assets()],
      [activities, assets({})],
    ] as const) {
      expect(siteSearchCode(list, packaged) !== undefined).toBe(
        SiteSearch.forActivities(list, packaged) !== undefined,
      );
    }
  });

  it('makes the search on first use, once, and answers as it does', async () => {
    const make = vi.fn(async () => site());
    const deferred = new DeferredSiteSearch(deferredCode(make));
    // Nothing was searched yet, so no page was opened from a result.
    expect(deferred.takeFind('a.html')).toBeUndefined();
    expect(make).not.toHaveBeenCalled();
    expect((await deferred.search('glows')).map((hit) => hit.title)).toEqual([
      'Charging the watch',
    ]);
    const [hit] = await deferred.search('wipe');
    expect((await deferred.snippet(hit!)).some((part) => part.marked)).toBe(true);
    expect(make).toHaveBeenCalledTimes(1);
    deferred.offerFind('a.html', ['glows']);
    expect(deferred.takeFind('a.html')).toEqual(['glows']);
  });

  it('fetches the code again after a failed fetch', async () => {
    const make = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(site());
    const deferred = new DeferredSiteSearch(deferredCode(make));
    await expect(deferred.prepare()).rejects.toThrow('offline');
    expect(await deferred.search('brightness')).toHaveLength(1);
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('loads the real search for the publication from its own chunk', async () => {
    const deferred = new DeferredSiteSearch(siteSearchCode(activities, assets())!);
    expect((await deferred.search('licences')).map((hit) => hit.title)).toEqual([
      'Imprint and licences',
    ]);
  });
});
