import { packagedFiles } from 'virtual:asset-manifest';
import { describe, expect, it } from 'vitest';
import type { BaseActivity } from '../activities/base_activity';
import { DashboardActivity } from '../activities/dashboard/dashboard_activity';
import { WebViewActivity } from '../activities/web_view/web_view_activity';
import { DashboardModel } from '../models/dashboard_model';
import { ActivityCard } from '../models/dashboard_widget';
import { testWebViewModel } from '../models/testing';
import { configuration } from '@publication';
import { validateConfiguration } from './config_validator';
import type { PublicationConfiguration } from './publication';

const dashboardRoute = '/dashboard_1613743156_527ef4f810';
const specs = '/custompage_1675834149_ab45dc2d8a';
const feature = '/custompage_1691918611_ac1abefe5a';
const review = '/custompage_1691986371_11cd6c1b83';
const faq = '/custompage_1691919171_55b53f48d2';
const faqImage = `downloaded_assets${faq}/file_1723796099600.jpg`;
const secondNativeKey = 'nativeadcard_1675834536_1040cda03d';

const original = configuration.activityList;
const webAt = (i: number) => original[i] as WebViewActivity;
const dashboard = original[11] as DashboardActivity;

interface Breakage {
  readonly activities?: (list: readonly BaseActivity[]) => readonly BaseActivity[];
  readonly initialRoute?: string;
  readonly missingFiles?: readonly string[];
}

/** Runs the validator on this publication with one part broken. */
function problemsOf(broken: Breakage): string[] {
  const config: PublicationConfiguration = {
    ...configuration,
    activityList: broken.activities ? broken.activities(original) : original,
    buildConstants: {
      ...configuration.buildConstants,
      initialRoute: broken.initialRoute ?? configuration.buildConstants.initialRoute,
    },
  };
  const missing = new Set(broken.missingFiles ?? []);
  return validateConfiguration(config, new Set(packagedFiles.filter((f) => !missing.has(f))));
}

/** The first page, with its card pointing at a page the app does not have. */
function specsWithStrayCard(): WebViewActivity {
  const card = webAt(0).dashboardCards.get(dashboardRoute) as ActivityCard;
  const target = testWebViewModel({ route: '/custompage_9999999999_ffffffffff' });
  return new WebViewActivity(
    webAt(0).model,
    new Map([[dashboardRoute, new ActivityCard({ ...card, targetModel: target })]]),
  );
}

function dashboardWith(changes: { columnCount?: number; withoutKey?: string }): DashboardActivity {
  const model = new DashboardModel({
    ...dashboard.model,
    columnCount: changes.columnCount ?? dashboard.model.columnCount,
  });
  const cards = new Map(dashboard.dashboardCards);
  if (changes.withoutKey) cards.delete(changes.withoutKey);
  return new DashboardActivity(model, cards);
}

const replaceAt =
  (index: number, activity: BaseActivity) =>
  (list: readonly BaseActivity[]): readonly BaseActivity[] =>
    list.map((a, i) => (i === index ? activity : a));

describe('validateConfiguration', () => {
  it('finds nothing wrong with the publication as packaged', () => {
    expect(problemsOf({})).toEqual([]);
  });

  it.each<[string, Breakage, string[]]>([
    [
      'a route used twice',
      { activities: (list) => [...list, new WebViewActivity(webAt(0).model)] },
      [`${specs} route: used by more than one activity`],
    ],
    [
      'a route used three times',
      {
        activities: (list) => [
          ...list,
          new WebViewActivity(webAt(1).model),
          new WebViewActivity(webAt(1).model),
        ],
      },
      [
        `${feature} route: used by more than one activity`,
        `${feature} route: used by more than one activity`,
      ],
    ],
    [
      'an initial route no activity has',
      { initialRoute: '/dashboard_0000000000_0000000000' },
      ['/dashboard_0000000000_0000000000 initialRoute: no activity has this route'],
    ],
    [
      'an initial route that differs only in case',
      { initialRoute: '/About' },
      ['/About initialRoute: no activity has this route'],
    ],
    [
      "a page whose file isn't packaged",
      { missingFiles: [`downloaded_assets${feature}/index.html`] },
      [`${feature} initialUrl: "downloaded_assets${feature}/index.html" is not a packaged file`],
    ],
    [
      "a card whose picture isn't packaged",
      { missingFiles: [faqImage] },
      [`${faq} dashboardCards["${dashboardRoute}"].image: "${faqImage}" is not a packaged file`],
    ],
    [
      'a card that opens a route no activity has',
      { activities: replaceAt(0, specsWithStrayCard()) },
      [
        `${specs} dashboardCards["${dashboardRoute}"].targetModel: no activity has the route "/custompage_9999999999_ffffffffff"`,
      ],
    ],
    [
      'a layout entry naming a route no activity has',
      { activities: (list) => list.filter((a) => a.model.route !== review) },
      [`${dashboardRoute} itemFactories[10]: no activity has the route "${review}"`],
    ],
    [
      "a layout entry naming a card the activity doesn't offer",
      { activities: replaceAt(11, dashboardWith({ withoutKey: secondNativeKey })) },
      [
        `${dashboardRoute} itemFactories[7]: the activity "${dashboardRoute}" has no dashboard card "${secondNativeKey}"`,
      ],
    ],
    [
      'no columns',
      { activities: replaceAt(11, dashboardWith({ columnCount: 0 })) },
      [`${dashboardRoute} columnCount: 0 is not a positive whole number`],
    ],
    [
      'a fractional column count',
      { activities: replaceAt(11, dashboardWith({ columnCount: 2.5 })) },
      [`${dashboardRoute} columnCount: 2.5 is not a positive whole number`],
    ],
    [
      'a column count that is not a number',
      { activities: replaceAt(11, dashboardWith({ columnCount: Number.NaN })) },
      [`${dashboardRoute} columnCount: NaN is not a positive whole number`],
    ],
  ])('reports %s', (_name, broken, expected) => {
    expect(problemsOf(broken)).toEqual(expected);
  });

  it('lists every problem at once, not only the first', () => {
    const problems = problemsOf({
      initialRoute: '/nowhere',
      missingFiles: [`downloaded_assets${feature}/index.html`, faqImage],
      activities: (list) => [...list.filter((a) => a.model.route !== review), list[0]!],
    });
    expect(problems).toEqual([
      `${specs} route: used by more than one activity`,
      '/nowhere initialRoute: no activity has this route',
      `${feature} initialUrl: "downloaded_assets${feature}/index.html" is not a packaged file`,
      `${faq} dashboardCards["${dashboardRoute}"].image: "${faqImage}" is not a packaged file`,
      `${dashboardRoute} itemFactories[10]: no activity has the route "${review}"`,
    ]);
  });

  it('reports a configuration with no activities by its initial route alone', () => {
    expect(problemsOf({ activities: () => [] })).toEqual([
      `${dashboardRoute} initialRoute: no activity has this route`,
    ]);
  });
});
