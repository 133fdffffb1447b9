import { describe, expect, it } from 'vitest';
import { publication } from '@publication';
import { testConfiguration } from '../../app/testing';
import type { WebViewModel } from '../../models/web_view_model';
import { subPageFromLocation, subPageLocation } from './sub_page_location';

const configuration = testConfiguration(publication);

const activities = configuration.activityList;
const faq = activities.find((a) => a.model.route === '/custompage_1691919171_55b53f48d2')!
  .model as WebViewModel;
const packaged = new Set([
  'downloaded_assets/custompage_1691919171_55b53f48d2/index.html',
  'downloaded_assets/custompage_1691919171_55b53f48d2/answer_battery.html',
  'downloaded_assets/custompage_1675834149_ab45dc2d8a/index.html',
]);
const isPackaged = (path: string) => packaged.has(path);

describe('sub-page addresses', () => {
  it('round-trips a sub-page of a page', () => {
    const sub = faq.copyWith({
      initialUrl: 'downloaded_assets/custompage_1691919171_55b53f48d2/answer_battery.html',
    });
    const location = subPageLocation(sub)!;
    expect(location).toBe('/custompage_1691919171_55b53f48d2/answer_battery.html');
    expect(subPageFromLocation(location, activities, isPackaged)?.equals(sub)).toBe(true);
  });

  it.each(['#top', '?x=1', '?x=1#top', '#'])(
    'keeps the place in the page (%s) across the round trip',
    (suffix) => {
      const sub = faq.copyWith({
        initialUrl: `downloaded_assets/custompage_1691919171_55b53f48d2/answer_battery.html${suffix}`,
      });
      const location = subPageLocation(sub)!;
      expect(location).toBe(`/custompage_1691919171_55b53f48d2/answer_battery.html${suffix}`);
      expect(subPageFromLocation(location, activities, isPackaged)?.initialUrl).toBe(
        sub.initialUrl,
      );
    },
  );

  it('gives the error page no address', () => {
    expect(
      subPageLocation(faq.copyWith({ initialUrl: 'assets/marble_sys_quorvex_error_page.html' })),
    ).toBeUndefined();
  });

  it.each([
    [
      'a file of another folder',
      '/custompage_1691919171_55b53f48d2/../custompage_1675834149_ab45dc2d8a/index.html',
    ],
    ['an encoded way out', '/custompage_1691919171_55b53f48d2/%2e%2e/%2e%2e/index.html'],
    ['a broken escape', '/custompage_1691919171_55b53f48d2/%E0%A4%A'],
    ['a file that is not packaged', '/custompage_1691919171_55b53f48d2/secret.html'],
    ['the folder alone', '/custompage_1691919171_55b53f48d2/'],
    ['a screen that is not a page', '/about/index.html'],
    ['an unknown route', '/custompage_0000000000_0000000000/index.html'],
    ['no file at all', '/custompage_1691919171_55b53f48d2'],
    ['a fragment without a file', '/custompage_1691919171_55b53f48d2/#top'],
    ['a doubly encoded way out', '/custompage_1691919171_55b53f48d2/%252e%252e/x/index.html'],
  ])('refuses %s', (_case, location) => {
    expect(subPageFromLocation(location, activities, isPackaged)).toBeUndefined();
  });
});
