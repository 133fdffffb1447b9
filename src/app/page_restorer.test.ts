/*
 * Checks that pageRestorer's load holds back until the list of packaged files is in, and only then
 * yields the function that turns an address into a page. A deferred promise stands for the list:
 * the test sees the load still pending, releases the list, then tries a packaged address and one
 * that is not packaged.
 */
import { describe, expect, it } from 'vitest';
import { publication } from '@publication';
import type { PackagedAssets } from '../platform/assets';
import { WebPackagedAssets } from '../platform/assets/web';
import { deferred } from '../state/testing';
import { createAppModel } from './create_app_model';
import { pageRestorer } from './my_app';
import { testConfiguration } from './testing';

const faq = '/custompage_1691919171_55b53f48d2';
const subPage = `downloaded_assets${faq}/answer_battery.html`;

describe('pageRestorer', () => {
  it('rebuilds a sub-page from its address only once the packaged-file list is in', async () => {
    const appModel = createAppModel(testConfiguration(publication));
    const list = deferred<void>();
    const packaged = new WebPackagedAssets([subPage], 'http://app.test/');
    let listIn = false;
    // Knows no file until its list has arrived, as the app's assets do.
    const assets: PackagedAssets = {
      listed: () => list.promise,
      exists: (path) => listIn && packaged.exists(path),
      url: (path) => packaged.url(path),
      readText: (path) => packaged.readText(path),
      readBytes: (path) => packaged.readBytes(path),
    };
    const restore = pageRestorer(appModel, assets).load();
    let restored = false;
    void restore.then(() => (restored = true));
    // Loading this module here keeps its import time from being what holds the restore back.
    await import('../activities/web_view/sub_page_location');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(restored).toBe(false);

    // Set before the promise resolves, so the files exist for whatever was waiting on it.
    listIn = true;
    list.resolve();
    const fromAddress = await restore;
    // The fragment is no part of the packaged name, yet it has to survive in initialUrl.
    expect(fromAddress(`${faq}/answer_battery.html#top`)).toMatchObject({
      route: faq,
      initialUrl: `${subPage}#top`,
    });
    expect(fromAddress(`${faq}/missing.html`)).toBeUndefined();
  });
});
