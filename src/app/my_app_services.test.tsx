/*
 * Renders the whole app shell with test services and checks what it declares, draws and fetches.
 * Both suites go through drawApp, which reuses one app model built when the module loads and
 * returns a getter for the navigator the shell hands over. Cases about the screen let a
 * zero-length timer pass before they look, so work queued by the render can run first. The preload
 * cases instead look straight after the render, then wait for the calls to come.
 */
import { cleanup, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScreenNavigator } from '../widgets/route_scope';
import { publication } from '@publication';
import { createAppModel } from './create_app_model';
import { MyApp } from './my_app';
import { testConfiguration, testShellServices } from './testing';

const configuration = testConfiguration(publication);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // These two sit on the root element, outside the container that cleanup unmounts; left in place,
  // they could let the next locale case pass on the previous one's values.
  document.documentElement.removeAttribute('dir');
  document.documentElement.removeAttribute('lang');
});

const appModel = createAppModel(configuration);

function drawApp(services = testShellServices()) {
  let navigator: ScreenNavigator | undefined;
  render(
    <MyApp
      appModel={appModel}
      services={services}
      appointmentRepository={undefined}
      onNavigator={(given) => (navigator = given)}
    />,
  );
  // A getter, because onNavigator may be called after render has returned; call it only once a
  // turn has passed, or the assertion hides an undefined.
  return () => navigator!;
}

describe('the shell with its dormant services', () => {
  it.each([
    [['ar-EG', 'en-GB'], 'ar-EG', 'rtl'],
    [['iw-IL'], 'he-IL', 'rtl'],
    [['de-DE'], 'en-US', 'ltr'],
    [[], 'en-US', 'ltr'],
  ])('declares the locale of %j on the document: lang %s, dir %s', (languages, lang, dir) => {
    // The spy has to be in place before the draw; restoreAllMocks takes it off again after each
    // case.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    drawApp();
    expect(document.documentElement.getAttribute('lang')).toBe(lang);
    expect(document.documentElement.getAttribute('dir')).toBe(dir);
  });

  it('shows the dashboard title, no agreement dialog and no language selector', async () => {
    drawApp();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByRole('main', { name: 'Dashboard page' })).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Language and currency' })).toBeNull();
  });

  it('gives a pushed page a closed search bar and a gamification layer of no size', async () => {
    const navigatorOf = drawApp();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The assertion relies on the publication having at least one web view page.
    const page = configuration.activityList.find((activity) => activity.model.kind === 'web_view')!;
    // Its code is in before the push, as the shell fetches it once the first screen is up.
    await page.preload();
    navigatorOf().pushNamed(page.model.route);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const frame = await screen.findByRole('main', { name: 'Web view page' });
    // A closed bar is not even drawn until the reader first opens it: only its place is there.
    expect(frame.querySelector('.lf-app-bar__search')).not.toBeNull();
    expect(frame.querySelector('.search-bar-transition[data-open="true"]')).toBeNull();
    // Looking within the pushed page keeps a search box on another screen from counting.
    expect(within(frame).queryByRole('searchbox')).toBeNull();
    expect(frame.querySelector('.gamification-builder')?.getAttribute('data-route')).toBe(
      page.model.route,
    );
  });
});

describe('what the shell fetches after its first screen', () => {
  /** The test services, with the web view's and the link launcher's preloads replaced. */
  function servicesPreloading(webViews: () => Promise<unknown>, launcher: () => Promise<unknown>) {
    const services = testShellServices();
    // Object.create lays the new preload over the existing service through its prototype, so the
    // other methods still answer and the original object is not changed.
    const platform = {
      ...services.platform,
      webViews: Object.assign(Object.create(services.platform.webViews) as object, {
        preload: webViews,
      }) as typeof services.platform.webViews,
      urlLauncher: Object.assign(Object.create(services.platform.urlLauncher) as object, {
        preload: launcher,
      }) as typeof services.platform.urlLauncher,
    };
    return { ...services, platform };
  }

  it("fetches the web view's and the link launcher's code once the page is idle, not before", async () => {
    const webViews = vi.fn(() => Promise.resolve());
    const launcher = vi.fn(() => Promise.resolve());
    drawApp(servicesPreloading(webViews, launcher));
    // No turn has passed since the render, so a preload started during it would fail here.
    expect(webViews).not.toHaveBeenCalled();
    expect(launcher).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(webViews).toHaveBeenCalledTimes(1));
    // This has no wait of its own: the launcher's preload must have begun by the time the web
    // view's is seen.
    expect(launcher).toHaveBeenCalledTimes(1);
  });

  it('only warns when the web view cannot be preloaded, and still preloads the rest', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const launcher = vi.fn(() => Promise.resolve());
    drawApp(servicesPreloading(() => Promise.reject(new Error('offline')), launcher));
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('The web view could not be preloaded', expect.any(Error)),
    );
    expect(launcher).toHaveBeenCalledTimes(1);
  });
});
