import { act, cleanup, render, screen } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppModel } from '../create_app_model';
import { publication } from '@publication';
import { testConfiguration } from '../testing';
import {
  Html5GameNavigationObserver,
  Html5GameNavigationObserverScope,
  useRouteAware,
} from '../../activities/html5_game_navigation_observer';
import { useRouteScope, type ScreenNavigator } from '../../widgets/route_scope';
import { TestAppScope } from '../../widgets/testing';
import { AppModelScope } from '../../activities/app_model_scope';
import { NavigatorHost, type NavigatorHostProps } from './navigator_host';
import { errorPageUrl } from '../../widgets/shell_screens';
import { englishMessages } from '../../models/messages_en';
import { addressNoticeMs } from './address_notice';
import { shellNavigatorCode } from './navigator_host';

const configuration = testConfiguration(publication);
const appModel = createAppModel(configuration);

/**
 * Draws the host with the given routes inside the test scopes; what a test does not give is
 * left out: no observers, no drawing from a model, pages as they are.
 */
function renderHost(
  props: Partial<NavigatorHostProps> & Pick<NavigatorHostProps, 'routes'>,
  wrap: (host: ComponentChild) => ComponentChild = (host) => host,
) {
  return render(
    <TestAppScope>
      <AppModelScope value={appModel}>
        {wrap(
          <NavigatorHost
            appModel={appModel}
            screenOf={() => undefined}
            observers={[]}
            pageWrapper={(page) => page}
            {...props}
          />,
        )}
      </AppModelScope>
    </TestAppScope>,
  );
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  history.replaceState(null, '', location.pathname);
});

// The shell as it is once the first screen is up and the navigator's code has come (the start
// before it has tests of its own).
beforeAll(() => shellNavigatorCode.load());

describe('a screen that fails to build', () => {
  it('shows the packaged error page inside a frame, with a way back, and logs the error', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('the page model is broken');
    const routes = new Map([
      [
        appModel.initialRoute,
        () => {
          throw failure;
        },
      ],
    ]);
    renderHost({ routes });

    const frame = screen.getByRole('main', { name: 'Error page' });
    expect(frame.querySelector('h1')?.textContent).toBe(appModel.appName);
    expect(frame.querySelector('iframe')?.getAttribute('src')).toBe(errorPageUrl);
    expect(logged).toHaveBeenCalledWith(
      `The screen "${appModel.initialRoute}" could not be built`,
      failure,
    );
  });
});

describe('a screen that listens for its page being covered', () => {
  const next = '/about';

  function Listening(props: { name: string; log: string[] }) {
    useRouteAware({
      didPushNext: () => props.log.push(`${props.name} covered`),
      didPopNext: () => props.log.push(`${props.name} uncovered`),
    });
    return <p>{props.name}</p>;
  }

  it('hears it from the observer the stack was given', async () => {
    const log: string[] = [];
    const observer = new Html5GameNavigationObserver();
    let navigator: ScreenNavigator | undefined;
    const routes = new Map([
      [appModel.initialRoute, () => <Listening name="home" log={log} />],
      [next, () => <Listening name="about" log={log} />],
    ]);
    renderHost(
      { routes, observers: [observer], onNavigator: (created) => (navigator = created) },
      (host) => (
        <Html5GameNavigationObserverScope value={observer}>{host}</Html5GameNavigationObserverScope>
      ),
    );
    await act(() => void navigator!.pushNamed(next));
    expect(screen.getByText('about')).toBeTruthy();
    await act(() => void navigator!.pop());
    expect(log).toEqual(['home covered', 'home uncovered']);
  });
});

describe('a page opened over a screen', () => {
  const next = '/about';

  it('leaves the screen under it as it was drawn, telling only what reads its scope', async () => {
    const draws: string[] = [];
    function Home() {
      draws.push('home');
      return (
        <p>
          home <Place />
        </p>
      );
    }
    function Place() {
      return <>{useRouteScope().covered ? 'covered' : 'shown'}</>;
    }
    let navigator: ScreenNavigator | undefined;
    const routes = new Map([
      [appModel.initialRoute, () => <Home />],
      [next, () => <p>about</p>],
    ]);
    renderHost({ routes, onNavigator: (created) => (navigator = created) });
    expect(screen.getByText('home shown')).toBeTruthy();
    await act(() => void navigator!.pushNamed(next));
    expect(screen.getByText('about')).toBeTruthy();
    expect(screen.getByText('home covered')).toBeTruthy();
    await act(() => void navigator!.pop());
    expect(screen.getByText('home shown')).toBeTruthy();
    expect(draws).toEqual(['home']);
  });
});

describe('an address that names no screen', () => {
  const routes = new Map([[appModel.initialRoute, () => <p>start screen</p>]]);

  it('shows the start screen with a polite notice that goes by itself', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    history.replaceState(null, '', '#/custompage_0000000000_0000000000');
    renderHost({ routes });
    expect(screen.getByText('start screen')).toBeTruthy();
    const notice = screen.getByRole('status');
    expect(notice.getAttribute('aria-live')).toBe('polite');
    expect(notice.textContent).toBe(englishMessages.pageNotInPublication);
    await act(() => {
      vi.advanceTimersByTime(addressNoticeMs);
    });
    expect(notice.textContent).toBe('');
    vi.useRealTimers();
  });

  it('says nothing on a known address', () => {
    renderHost({ routes });
    expect(screen.getByRole('status').textContent).toBe('');
  });
});

describe('the focus on an opened page', () => {
  const next = '/about';

  const standIns = [
    ['nothing titled', <p>loading</p>],
    [
      'a busy screen with a title of its own',
      <main aria-busy="true">
        <h1 tabIndex={-1}>Loading</h1>
      </main>,
    ],
  ] as const;
  it.each(standIns)(
    'reaches the title of a screen whose code arrives after it opened (meanwhile %s)',
    async (_name, standIn) => {
      let arrive = () => {};
      function Arriving() {
        const [here, setHere] = useState(false);
        arrive = () => setHere(true);
        return here ? <h1 tabIndex={-1}>About</h1> : standIn;
      }
      let navigator: ScreenNavigator | undefined;
      const routes = new Map([
        [appModel.initialRoute, () => <button type="button">card</button>],
        [next, () => <Arriving />],
      ]);
      renderHost({ routes, onNavigator: (created) => (navigator = created) });
      screen.getByRole('button', { name: 'card' }).focus();
      await act(() => void navigator!.pushNamed(next));
      expect(document.activeElement?.textContent).not.toBe('card');
      await act(() => arrive());
      await act(() => Promise.resolve());
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'About' }));
    },
  );
});

describe('a route that carries its model', () => {
  const about = appModel.activities.find((activity) => activity.model.kind === 'about')!.model;

  it('is drawn from that model, and a route without one by its name', async () => {
    let navigator: ScreenNavigator | undefined;
    const routes = new Map([
      [appModel.initialRoute, () => <p>start screen</p>],
      [about.route, () => <p>drawn by name</p>],
    ]);
    renderHost({
      routes,
      screenOf: (model) => <p>drawn from {model.title}</p>,
      onNavigator: (created) => (navigator = created),
    });
    await act(() => void navigator!.pushNamed(about.route, about));
    expect(screen.getByText(`drawn from ${about.title}`)).toBeTruthy();
    await act(() => void navigator!.pushNamed(about.route));
    expect(screen.getByText('drawn by name')).toBeTruthy();
    expect(location.hash).toBe(`#${about.route}`);
  });
});

describe('a reload onto a sub-page', () => {
  const page = appModel.activities.find((activity) => activity.model.kind === 'web_view')!.model;

  it('waits for the code that rebuilds it, then shows it over the start screen', async () => {
    history.replaceState(null, '', '#/sub/answer.html');
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    let loaded: ((location: string) => typeof page | undefined) | undefined;
    const rebuild = (location: string) => (location === '/sub/answer.html' ? page : undefined);
    renderHost({
      routes: new Map([[appModel.initialRoute, () => <p>start screen</p>]]),
      screenOf: (model) => <p>sub-page of {model.title}</p>,
      restore: {
        get loaded() {
          return loaded;
        },
        load: () => arrived.then(() => (loaded = rebuild)),
      },
    });
    expect(screen.queryByText('start screen')).toBeNull();

    await act(async () => {
      arrive();
      await arrived;
    });
    expect(await screen.findByText(`sub-page of ${page.title}`)).toBeTruthy();
    expect(location.hash).toBe('#/sub/answer.html');
  });
});
