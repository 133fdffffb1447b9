// The handbook's description: it passes the engine's checks, and keeps the few promises a
// reader relies on. Its values are stated once, in index.ts.
import { packagedFiles } from 'virtual:asset-manifest';
import { describe, expect, it } from 'vitest';
import { publicationProblems } from '../../../src/app/publication_problems';
import { testConfiguration } from '../../../src/app/testing';
import { DashboardModel } from '../../../src/models/dashboard_model';
import { ActivityCard, NativeAdCard } from '../../../src/models/dashboard_widget';
import { publication } from './index';

/**
 * Built once and read by the tests below, so none of them may change it; the last test copies the
 * activity list before reversing it for that reason.
 */
const configuration = testConfiguration(publication);

describe('the handbook', () => {
  it('passes every check against its packaged files', () => {
    // Comparing with an empty array rather than a length makes a failing run print the problems
    // themselves.
    expect(publicationProblems(publication, new Set(packagedFiles))).toEqual([]);
  });

  it('packages the error page the web view falls back to', () => {
    expect(packagedFiles).toContain('assets/marble_sys_quorvex_error_page.html');
  });

  it('places every page on the dashboard exactly once, each card opening its own page', () => {
    const activities = configuration.activityList;
    const dashboard = activities.find((a) => a.model instanceof DashboardModel)!;
    const items = (dashboard.model as DashboardModel).dashboardItems(activities);
    // The type guard drops the native ad cards, leaving entries that have a target page to
    // compare.
    const cards = items.filter((item): item is ActivityCard => item instanceof ActivityCard);
    const routes = cards.map((card) => card.targetModel.route);
    // Sorting both sides leaves order out of the check, yet a missing page or one placed twice
    // still fails, because the lists would differ.
    expect(routes.sort()).toEqual(publication.pages.map((page) => page.route).sort());
    expect(items.filter((item) => item instanceof NativeAdCard).length).toBeGreaterThan(0);
  });

  it('opens on the dashboard, and the drawer offers every screen but the about screen', () => {
    expect(configuration.buildConstants.initialRoute).toBe(publication.dashboard.route);
    // An item that is not a tile maps to an empty array, which flatMap removes.
    const tiles = configuration.appDrawer!.items.flatMap((item) =>
      item.type === 'tile' ? [item.tileModel.route] : [],
    );
    // Nothing is sorted here, so the order counts: the dashboard first, then the pages as the
    // description lists them.
    expect(tiles).toEqual([publication.dashboard.route, ...publication.pages.map((p) => p.route)]);
  });

  it('gives every page and the dashboard the same screen theme, and the about screen none', () => {
    // reverse works in place, hence the copy. The about screen is last in the activity list, so
    // after reversing it comes first and the rest are the dashboard and the pages.
    const [about, ...screens] = [...configuration.activityList].reverse().map((a) => a.model);
    expect(about!.activityTheme).toBeUndefined();
    for (const screen of screens) expect(screen.activityTheme).toEqual(screens[0]!.activityTheme);
    expect(screens[0]!.activityTheme!.appBarTheme).not.toEqual(
      configuration.globalTheme.appBarTheme,
    );
  });
});
