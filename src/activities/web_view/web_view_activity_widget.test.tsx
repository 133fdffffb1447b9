import { cleanup, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BaseActivityModel } from '../../models/base_activity_model';
import type { WebViewModel } from '../../models/web_view_model';
import { FakeWebViewPlatform } from '../../platform/web_view/testing';
import { FakeUrlLauncher } from '../../platform/url_launcher/testing';
import { AppModelScope, type ActivitiesAppModel } from '../app_model_scope';
import { aboutModel, entries, pageModel } from './testing';
import { ScreenPlatformScope } from '../platform_scope';
import { WebViewActivityBody } from './web_view_activity_widget';
import { WebViewCubit, WebViewCubitProvider } from './web_view_cubit';
import type { WebViewScreenHost } from './web_view_host';

const faq = pageModel('/custompage_1691919171_55b53f48d2', 'FAQ');
const pairing = pageModel('/custompage_1728794383_44237e5823', 'Pairing');
const about = aboutModel();
const faqFolder = 'downloaded_assets/custompage_1691919171_55b53f48d2';
const errorPage = 'assets/marble_sys_quorvex_error_page.html';

class FakeHost implements WebViewScreenHost {
  opened: BaseActivityModel[] = [];
  pages: WebViewModel[] = [];
  guards: (() => boolean)[] = [];
  stack = 2;
  left = 0;
  openActivity(model: BaseActivityModel) {
    this.opened.push(model);
  }
  openPage(model: WebViewModel) {
    this.pages.push(model);
  }
  addPopGuard(guard: () => boolean) {
    this.guards.push(guard);
    return () => {
      this.guards = this.guards.filter((g) => g !== guard);
    };
  }
  canPop() {
    return this.stack > 1;
  }
  pop() {
    this.stack--;
  }
  leaveApp() {
    this.left++;
  }
  /** The system back action, as the navigator runs it. */
  back(): boolean {
    return this.guards.some((guard) => guard());
  }
}

function setUp({ canOpen = true } = {}) {
  const files = [`${faqFolder}/index.html`, `${faqFolder}/answer_battery.html`];
  const platform = new FakeWebViewPlatform();
  const host = new FakeHost();
  const launcher = new FakeUrlLauncher();
  // No application on this device opens anything.
  if (!canOpen) launcher.canLaunch = async () => false;
  const launched = launcher.launched;
  const readAsset = vi.fn(async (path: string) => {
    if (!files.includes(path)) throw new Error(`Unable to load asset: "${path}"`);
    return '<html></html>';
  });
  const cubit = new WebViewCubit();
  const appModel = { activities: entries(faq, pairing, about) } as unknown as ActivitiesAppModel;
  const tree = (covered: boolean) => (
    <AppModelScope value={appModel}>
      <WebViewCubitProvider value={cubit}>
        <ScreenPlatformScope
          value={{
            webViews: platform,
            urlLauncher: launcher,
            assets: {
              readText: readAsset,
              readBytes: () => Promise.reject(new Error('no bytes here')),
              listed: async () => {},
              exists: () => true,
              url: (path) => path,
            },
          }}
        >
          <WebViewActivityBody model={faq} host={host} covered={covered} />
        </ScreenPlatformScope>
      </WebViewCubitProvider>
    </AppModelScope>
  );
  const view = render(tree(false));
  const setCovered = (covered: boolean) => view.rerender(tree(covered));
  return { platform, host, launched, readAsset, cubit, view, setCovered, web: platform.last };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('WebViewActivityBody', () => {
  it('lets its view go while covered, and makes it again where the reader was', async () => {
    const { platform, host, cubit, setCovered } = setUp();
    const first = platform.last;
    await first.request(`${faqFolder}/answer_battery.html`);

    setCovered(true);
    expect(first.disposed).toBe(true);
    expect(cubit.webViewController).toBeUndefined();
    expect(platform.views).toHaveLength(1);

    setCovered(false);
    const again = platform.last;
    expect(again).not.toBe(first);
    expect(again.currentUrl).toBe(`${faqFolder}/answer_battery.html`);
    expect(cubit.webViewController).toBe(again);
    // Back still walks the history the first view had.
    host.back();
    await waitFor(() => expect(again.currentUrl).toBe(`${faqFolder}/index.html`));
  });

  it('shows its page loading from its first draw, before its view has said anything', () => {
    // The fake view never reports progress, as a view whose code is still on its way.
    const { view } = setUp();
    const bar = view.getByRole('progressbar', { name: 'Loading page' });
    expect(bar.getAttribute('aria-valuenow')).toBe('10');
  });

  it('shows the page of the model in a view, whose controller the cubit keeps', () => {
    const { web, cubit } = setUp();
    expect(web.creation.initialFile).toBe(`${faqFolder}/index.html`);
    expect(web.creation.title).toBe('FAQ');
    expect(web.creation.settings.javaScriptCanOpenWindowsAutomatically).toBe(false);
    expect(web.creation.pullToRefreshController).toBe(cubit.refreshController);
    expect(cubit.webViewController).toBe(web);
  });

  it.each([
    ['upper-case prefix', 'quorvexV3://custompage_1728794383_44237e5823', pairing],
    ['lower-case prefix', 'quorvexv3://custompage_1728794383_44237e5823', pairing],
    ['about', 'quorvexV3://about', about],
  ])('opens another screen for an in-app link (%s)', async (_name, url, model) => {
    const { web, host } = setUp();
    expect(await web.request(url)).toBe('cancel');
    expect(host.opened).toEqual([model]);
    expect(host.pages).toEqual([]);
  });

  it('opens a packaged sub-page in a screen of its own, not through the controller', async () => {
    const { web, host, readAsset } = setUp();
    const url = 'quorvexV3://custompage_1691919171_55b53f48d2/answer_battery.html';
    expect(await web.request(url)).toBe('cancel');
    await waitFor(() => expect(host.pages).toHaveLength(1));
    expect(readAsset).toHaveBeenCalledWith(`${faqFolder}/answer_battery.html`);
    expect(host.pages[0]!.initialUrl).toBe(`${faqFolder}/answer_battery.html`);
    expect(host.pages[0]!.route).toBe(faq.route);
    expect(host.opened).toEqual([]);
    expect(web.currentUrl).toBe(`${faqFolder}/index.html`);
  });

  it.each([
    ['a missing file', 'quorvexV3://custompage_1691919171_55b53f48d2/missing_answer.html'],
    ['a climb out of the folder', 'quorvexV3://custompage_1691919171_55b53f48d2/../../assets/x'],
    ['encoded dots', 'quorvexV3://custompage_1691919171_55b53f48d2/%2e%2e/custompage_1/index.html'],
  ])('opens the error page in a new screen for %s', async (_name, url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { web, host } = setUp();
    expect(await web.request(url)).toBe('cancel');
    await waitFor(() => expect(host.pages).toHaveLength(1));
    expect(host.pages[0]!.initialUrl).toBe(errorPage);
  });

  it('does not open the error screen when the screen went away meanwhile', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { web, host, view, readAsset } = setUp();
    let fail!: (error: Error) => void;
    readAsset.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    await web.request('quorvexV3://custompage_1691919171_55b53f48d2/missing.html');
    view.unmount();
    fail(new Error('missing'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.pages).toEqual([]);
  });

  it.each([
    [
      'https://support.lanternfield.example/release-notes',
      'https://support.lanternfield.example/release-notes',
    ],
    ['mailto:support@lanternfield.example', 'mailto:support@lanternfield.example'],
    ['tel:+15550100', 'tel:+15550100'],
    ['intent://lanternfield.example/app#Intent;end', 'https://lanternfield.example/app#Intent;end'],
  ])('hands %s to another application and stays on the page', async (url, launchedUrl) => {
    const { web, launched } = setUp();
    expect(await web.request(url)).toBe('cancel');
    await waitFor(() => expect(launched).toEqual([launchedUrl]));
    expect(web.history).toEqual([`${faqFolder}/index.html`]);
  });

  it('logs a launch nothing can handle and shows nothing more', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // No application for the store on this device.
    const { web, launched } = setUp({ canOpen: false });
    expect(await web.request('market://details?id=x')).toBe('cancel');
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('Could not launch market://details?id=x'),
    );
    expect(launched).toEqual([]);
    expect(web.history).toEqual([`${faqFolder}/index.html`]);
  });

  it('lets a relative link load in the view', async () => {
    const { web, host, launched } = setUp();
    expect(await web.request(`${faqFolder}/answer_battery.html`)).toBe('allow');
    expect(web.currentUrl).toBe(`${faqFolder}/answer_battery.html`);
    expect(host.opened).toEqual([]);
    expect(launched).toEqual([]);
  });

  it('shows the error page in the same view when a page fails, and stops the indicator', () => {
    const { web, cubit } = setUp();
    cubit.refreshController.requestRefresh();
    web.fail();
    expect(web.currentUrl).toBe(errorPage);
    expect(cubit.refreshController.isRefreshing).toBe(false);
    expect(cubit.state.kind).toBe('refreshed');
  });

  it('does not load the error page again when the error page itself fails', () => {
    const { web } = setUp();
    web.fail();
    web.fail();
    expect(web.history).toEqual([`${faqFolder}/index.html`, errorPage]);
  });

  it('walks back through the page, over the failed page, then pops the screen', async () => {
    const { web, host } = setUp();
    await web.request(`${faqFolder}/answer_battery.html`);
    await web.request(`${faqFolder}/missing.html`);
    web.fail();
    expect(web.history.at(-1)).toBe(errorPage);

    expect(host.back()).toBe(true);
    await waitFor(() => expect(web.currentUrl).toBe(`${faqFolder}/answer_battery.html`));
    host.back();
    await waitFor(() => expect(web.currentUrl).toBe(`${faqFolder}/index.html`));
    host.back();
    await waitFor(() => expect(host.stack).toBe(1));
    expect(host.left).toBe(0);
  });

  it('runs quick back actions one after the other', async () => {
    const { web, host } = setUp();
    await web.request(`${faqFolder}/a.html`);
    await web.request(`${faqFolder}/b.html`);
    host.back();
    host.back();
    await waitFor(() => expect(web.currentUrl).toBe(`${faqFolder}/index.html`));
    expect(host.stack).toBe(2);
  });

  it('leaves the app on back from the first page of the only screen', async () => {
    const { host } = setUp();
    host.stack = 1;
    host.back();
    await waitFor(() => expect(host.left).toBe(1));
  });

  it('removes the view and its back handler with the screen', () => {
    const { web, host, view, cubit } = setUp();
    view.unmount();
    expect(web.disposed).toBe(true);
    expect(host.guards).toEqual([]);
    expect(cubit.webViewController).toBeUndefined();
  });
});
