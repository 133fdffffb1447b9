import type { ActivityEntry } from '../../models/activity_entry';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { SearchType } from '../../models/search_type';
import { WebViewModel } from '../../models/web_view_model';
import type { PackagedAssets } from '../../platform/assets/definitions';
import type { PageHit, PageIndex } from './page_index';
import { searchIndexAsset } from './search_index_asset';
import type { SnippetPart } from './snippet';

/** A page found, with the screen that shows it. */
export interface SiteHit {
  /**
   * The screen to open: a page's own screen, a sub-page screen of its folder, or a screen that
   * shows no page (found by its title).
   */
  readonly screen: BaseActivityModel;
  /** Whether `screen` is a sub-page, opened like one rather than by its route. */
  readonly isSubPage: boolean;
  readonly title: string;
  readonly terms: readonly string[];
}

/** Words to find and mark in a page once it has loaded, for the search result that opened it. */
interface FindRequest {
  readonly url: string;
  readonly terms: readonly string[];
  readonly until: number;
}

/** How long an opened result waits for its page (an ad may come first). */
const findRequestLifetime = 60_000;

export interface SiteSearchDeps {
  readonly activities: readonly ActivityEntry[];
  readonly assets: PackagedAssets;
  /** Loads the index; by default the build's index file through the indexing library. */
  readonly loadIndex?: () => Promise<PageIndex>;
  readonly now?: () => number;
}

/**
 * Full-text search over the publication's packaged pages, for every screen. Nothing of it is
 * loaded until the reader first opens search: then the indexing library and the index file are
 * fetched once and kept.
 */
export class SiteSearch {
  readonly #deps: SiteSearchDeps;
  readonly #screens: ReadonlyMap<string, BaseActivityModel>;
  #index: Promise<PageIndex> | undefined;
  #find: FindRequest | undefined;

  constructor(deps: SiteSearchDeps) {
    this.#deps = deps;
    const screens = new Map<string, BaseActivityModel>();
    for (const { model } of deps.activities) {
      // Like the route table, a later screen of the same route wins.
      if (model.searchType !== SearchType.none) screens.set(model.route, model);
    }
    this.#screens = screens;
  }

  /** The search of a publication, or undefined when none of its screens takes part. */
  static forActivities(
    activities: readonly ActivityEntry[],
    assets: PackagedAssets,
  ): SiteSearch | undefined {
    const search = new SiteSearch({ activities, assets });
    return search.#screens.size > 0 && assets.exists(searchIndexAsset) ? search : undefined;
  }

  /** Starts loading the index, so the first query does not wait for all of it. */
  prepare(): Promise<PageIndex> {
    this.#index ??= this.#load();
    return this.#index;
  }

  async #load(): Promise<PageIndex> {
    const load =
      this.#deps.loadIndex ??
      (async () => {
        const [{ loadPageIndex }, file] = await Promise.all([
          import('./page_index'),
          this.#deps.assets.readBytes(searchIndexAsset),
        ]);
        return loadPageIndex(file);
      });
    try {
      return await load();
    } catch (error) {
      // A later search tries again rather than failing for good.
      this.#index = undefined;
      throw error;
    }
  }

  /** The screens whose pages match `text`, best first. */
  async search(text: string): Promise<SiteHit[]> {
    const index = await this.prepare();
    return index.search(text).flatMap((hit) => {
      const found = this.#hitScreen(hit);
      return found ? [found] : [];
    });
  }

  #hitScreen(hit: PageHit): SiteHit | undefined {
    // A screen that shows no page is indexed under its route.
    if (hit.url.startsWith('/')) {
      const screen = this.#screens.get(hit.url);
      if (!screen || screen instanceof WebViewModel) return undefined;
      return { screen, isSubPage: false, title: screen.title, terms: hit.terms };
    }
    const match = /^downloaded_assets\/([^/]+)\//.exec(hit.url);
    const screen = match ? this.#screens.get(`/${match[1]}`) : undefined;
    // An index older than the configuration may name pages no screen shows any more.
    if (!(screen instanceof WebViewModel)) return undefined;
    const isSubPage = hit.url !== screen.initialUrl;
    return {
      screen: isSubPage ? screen.copyWith({ initialUrl: hit.url }) : screen,
      isSubPage,
      title: isSubPage ? hit.title : screen.title,
      terms: hit.terms,
    };
  }

  /** The passage of the hit's page around its first match. */
  async snippet(hit: SiteHit): Promise<SnippetPart[]> {
    const screen = hit.screen;
    if (!(screen instanceof WebViewModel) || screen.searchType !== SearchType.content) return [];
    const [{ pageSnippet }, html] = await Promise.all([
      import('./page_index'),
      this.#deps.assets.readText(screen.initialUrl),
    ]);
    return pageSnippet(html, hit.terms);
  }

  /** Asks the page `url` to show and mark the first of `terms` when it next opens. */
  offerFind(url: string, terms: readonly string[]): void {
    const now = this.#deps.now?.() ?? Date.now();
    this.#find = { url, terms: [...terms], until: now + findRequestLifetime };
  }

  /** The words the page `url` was opened to show, once; undefined when it was not. */
  takeFind(url: string): readonly string[] | undefined {
    const find = this.#find;
    if (!find || find.url !== url) return undefined;
    this.#find = undefined;
    const now = this.#deps.now?.() ?? Date.now();
    return now <= find.until ? find.terms : undefined;
  }
}
