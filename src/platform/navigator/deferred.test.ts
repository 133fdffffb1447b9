/*
 * Tests the navigator that works before its real code has arrived, on an in-memory history. A test
 * acts on the navigator, lets the code arrive or fail at a moment it picks, waits for history to
 * settle, and then compares the route names with the address and entries. The real navigator,
 * built from the same options, serves as the measure for what history should hold and as the one
 * that takes over after a reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferredCode } from '../../state/deferred_code';
import { DeferredNavigator, startsWithoutCode } from './deferred';
import { UnknownRouteNameError } from './definitions';
import { FakeHistory } from './fake_history';
import * as code from './web';

const HOME = '/home';
const routes = new Set([HOME, '/a', '/b']);
/**
 * Navigators built by the helpers below, or added by a test, are disposed after it, so none keeps
 * following a history once its test is over.
 */
const made: { dispose(): void }[] = [];

/** The navigator's code, which comes when the test says. */
function arrivingCode() {
  // Does nothing until the holder has called `fetch`, so the navigator must have asked for its
  // code before a test lets it arrive. Each new fetch puts its own promise behind this function,
  // which lets one test fail a fetch and let the next succeed.
  let arrive: (ok: boolean) => void = () => {};
  const fetch = vi.fn(
    () =>
      new Promise<typeof code>((resolve, reject) => {
        arrive = (ok) => (ok ? resolve(code) : reject(new TypeError('Failed to fetch')));
      }),
  );
  const holder = deferredCode(fetch);
  return {
    holder,
    fetch,
    /** Lets the code in (or fails its fetch) and waits until the navigator has it. */
    arrive: async (ok = true) => {
      arrive(ok);
      // The catch keeps a failed fetch from failing the helper itself; what the navigator makes of
      // the failure is for the test to check.
      await holder.load().catch(() => undefined);
      await Promise.resolve();
    },
  };
}

const options = (history: FakeHistory) => ({
  initialRoute: HOME,
  hasRoute: (name: string) => routes.has(name),
  history,
});

/**
 * With the default holder nobody keeps the means to let the code in, so it never arrives. Tests
 * that need it pass their own holder.
 */
function deferredOn(history: FakeHistory, holder = arrivingCode().holder) {
  const navigator = new DeferredNavigator<string>(options(history), holder);
  made.push(navigator);
  return navigator;
}

function historyNavigatorOn(history: FakeHistory) {
  const navigator = new code.HistoryNavigator<string>(options(history));
  made.push(navigator);
  return navigator;
}

const names = (navigator: { routes: readonly { name?: string }[] }) =>
  navigator.routes.map((route) => route.name);

/** What history holds, with the keys (random per navigator) left out. */
const entriesOf = (history: FakeHistory) =>
  history.entries.map(({ url, state }) => ({
    url,
    state: JSON.stringify(state)?.replace(/"key":"[^"]*"/g, '"key":"*"'),
  }));

afterEach(() => {
  // `splice(0)` empties the list as it returns its content, so no navigator is disposed again
  // after a later test.
  made.splice(0).forEach((navigator) => navigator.dispose());
});

describe('DeferredNavigator', () => {
  it.each([
    ['a first start at the app address', () => new FakeHistory()],
    [
      'a first start at the start screen address',
      () => new FakeHistory(undefined, `https://app.test/#${HOME}`),
    ],
    [
      'a reload of the start screen',
      () => {
        // The real navigator writes the history first, so the reload starts from entries such as
        // an earlier visit would leave.
        const history = new FakeHistory();
        historyNavigatorOn(history).dispose();
        return history.reload();
      },
    ],
  ])('writes history as the navigator would on %s, without its code', (_case, start) => {
    // `start` is called once for each navigator, so both begin from equal but separate histories
    // and neither sees the other's entries.
    const withCode = start();
    historyNavigatorOn(withCode);
    const without = start();

    const navigator = deferredOn(without);

    expect(names(navigator)).toEqual([HOME]);
    expect(entriesOf(without)).toEqual(entriesOf(withCode));
  });

  it.each([
    ['a shared screen address', () => new FakeHistory(undefined, 'https://app.test/#/a')],
    [
      'a reload onto a deeper stack',
      () => {
        const history = new FakeHistory();
        historyNavigatorOn(history).pushNamed('/a');
        return history.reload();
      },
    ],
  ])('needs the code first on %s', (_case, start) => {
    const history = start();
    // The constructor throws for the same starts this function answers false to, so whoever
    // creates the navigator has to ask first.
    expect(startsWithoutCode(history, HOME, (name) => routes.has(name))).toBe(false);
    expect(() => deferredOn(history)).toThrow();
  });

  it('does what was asked before its code came, in order, keeping the start route itself', async () => {
    const history = new FakeHistory();
    const code = arrivingCode();
    const navigator = deferredOn(history, code.holder);
    // Kept to compare by identity later: the local entry and the guard are registered on this very
    // object, so the real navigator must take it over and not build an equal one.
    const start = navigator.routes[0]!;
    const shown: (string | undefined)[][] = [];
    navigator.stack.subscribe((stack) => shown.push(stack.map((route) => route.name)));
    const closed = vi.fn();

    // An early tap opens a page; an ad covering the start screen takes back for itself.
    navigator.pushNamed('/a');
    navigator.addLocalHistoryEntry(start, closed);
    const dropped = navigator.addPopGuard(start, () => true);
    dropped();
    expect(names(navigator)).toEqual([HOME]);
    // The three asks above share one fetch.
    expect(code.fetch).toHaveBeenCalledOnce();

    await code.arrive();
    expect(names(navigator)).toEqual([HOME, '/a']);
    expect(navigator.routes[0]).toBe(start);
    expect(shown.at(-1)).toEqual([HOME, '/a']);
    expect(history.url).toBe('https://app.test/#/a');

    // From now on the calls go straight through: the removed guard never holds back.
    expect(navigator.pop()).toBe(true);
    expect(names(navigator)).toEqual([HOME]);
    // The pop removed only "/a". The local entry belongs to the start route, so it takes the next
    // back to close it.
    expect(closed).not.toHaveBeenCalled();
    navigator.back();
    await history.settle();
    expect(closed).toHaveBeenCalledOnce();
  });

  it('follows a move of the browser made before its code came, as if it had been there', async () => {
    const history = new FakeHistory();
    const code = arrivingCode();
    const navigator = deferredOn(history, code.holder);

    // The address changes without a call on the navigator, so the move has to be picked up from
    // history alone.
    history.editFragment('/b');
    await code.arrive();
    expect(names(navigator)).toEqual([HOME, '/b']);

    // Back lands on the one start entry, and the next back leaves the app.
    history.back();
    await history.settle();
    expect(names(navigator)).toEqual([HOME]);
    history.back();
    await history.settle();
    expect(history.left).toBe(true);
  });

  it('writes an entry at once for a push that waits, so a back meanwhile stays in the app', async () => {
    const history = new FakeHistory();
    const code = arrivingCode();
    const navigator = deferredOn(history, code.holder);
    // Entries are counted relative to this, since the navigator has already written its own start
    // into history.
    const before = history.length;

    navigator.pushNamed('/a');
    expect(history.length).toBe(before + 1);
    expect(history.url).toBe('https://app.test/#/a');
    // The reader goes back before the page could open: still in the app, and the page is given
    // up, also once the code is in.
    history.back();
    await history.settle();
    expect(history.left).toBe(false);
    await code.arrive();
    await history.settle();
    expect(names(navigator)).toEqual([HOME]);
    expect(history.url).toBe('https://app.test/');
    // A further push shows that the abandoned one leaves nothing behind: "/b" opens directly over
    // the start screen, with no "/a" between them.
    navigator.pushNamed('/b');
    await history.settle();
    expect(names(navigator)).toEqual([HOME, '/b']);
  });

  it('puts the page over the entry written while it waited: one back returns, the next leaves', async () => {
    const history = new FakeHistory();
    const code = arrivingCode();
    const navigator = deferredOn(history, code.holder);
    const before = history.length;

    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    await code.arrive();
    await history.settle();
    expect(names(navigator)).toEqual([HOME, '/a', '/b']);
    expect(history.url).toBe('https://app.test/#/b');
    // Two pages make two entries. Had the page been put on top of the entry written while it
    // waited, there would be a third, and one back would seem to do nothing.
    expect(history.length).toBe(before + 2);
    // The stacks expected after each back: the first removes "/b", the second "/a".
    for (const shown of [[HOME, '/a'], [HOME]]) {
      history.back();
      await history.settle();
      expect(names(navigator)).toEqual(shown);
    }
    history.back();
    await history.settle();
    expect(history.left).toBe(true);
  });

  it.each([
    ['a named screen', '/a', (navigator: DeferredNavigator<string>) => navigator.pushNamed('/a')],
    [
      'a page with its own address',
      '/pages/p1',
      (navigator: DeferredNavigator<string>) =>
        navigator.push({ location: '/pages/p1', content: 'p1' }),
    ],
  ])('opens %s asked for while the code was on its way after a reload', async (_case, at, open) => {
    const history = new FakeHistory();
    // This navigator's code never arrives, so whatever opens after the reload can come only from
    // what was written to history.
    const navigator = deferredOn(history);
    open(navigator);
    expect(names(navigator)).toEqual([HOME]);

    // The reader reloads before the code came: the new document's navigator opens the page.
    const reloaded = history.reload();
    const restored = new code.HistoryNavigator<string>({
      ...options(reloaded),
      // Gives the content for "/pages/p1" by its address, as that page is not among the named
      // routes; for other addresses it has none.
      restore: (location) => (location === '/pages/p1' ? 'p1' : undefined),
    });
    made.push(restored);
    await reloaded.settle();
    expect(reloaded.url).toBe(`https://app.test/#${at}`);
    // Compares locations because the page pushed with its own address was given no name.
    expect(restored.routes.map((route) => route.location)).toEqual([HOME, at]);
    expect(restored.routes[1]!.kind).toBe('page');
    // Back returns to the start screen, and the next back leaves.
    reloaded.back();
    await reloaded.settle();
    expect(names(restored)).toEqual([HOME]);
    expect(reloaded.url).toBe('https://app.test/');
    reloaded.back();
    await reloaded.settle();
    expect(reloaded.left).toBe(true);
  });

  it.each([
    ['before the code came', false],
    ['after the code came', true],
  ])(
    'brings back by forward a page that a back gave up while it waited, %s',
    async (_case, codeFirst) => {
      const history = new FakeHistory();
      const code = arrivingCode();
      const navigator = deferredOn(history, code.holder);
      navigator.pushNamed('/a');
      history.back();
      await history.settle();
      // Decides which navigator sees the forward move first: the real one if its code is in,
      // otherwise the one still waiting for it.
      if (codeFirst) await code.arrive();
      expect(names(navigator)).toEqual([HOME]);

      history.forward();
      await history.settle();
      // If the code came earlier, its promise is already settled and resolving it again changes
      // nothing.
      await code.arrive();
      await history.settle();
      expect(names(navigator)).toEqual([HOME, '/a']);
      expect(history.url).toBe('https://app.test/#/a');
      history.back();
      await history.settle();
      expect(names(navigator)).toEqual([HOME]);
      history.back();
      await history.settle();
      expect(history.left).toBe(true);
    },
  );

  it('lets back close a passing state whose code could not be fetched, and stays in the app', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const history = new FakeHistory();
    const code = arrivingCode();
    const navigator = deferredOn(history, code.holder);
    const start = navigator.routes[0]!;
    // An ad over the start screen; when it closes, the page it held back is asked for.
    const closed = vi.fn(() => navigator.pushNamed('/a'));
    navigator.addLocalHistoryEntry(start, closed);
    await code.arrive(false);
    expect(warn).toHaveBeenCalledOnce();

    history.back();
    await history.settle();
    expect(closed).toHaveBeenCalledOnce();
    expect(history.left).toBe(false);
    // The page's code fails too: the address does not claim a page that is not shown.
    await code.arrive(false);
    // One warning for each failed fetch.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(names(navigator)).toEqual([HOME]);
    expect(history.url).toBe('https://app.test/');

    // With the code back, the next tap opens its page over the start screen.
    navigator.pushNamed('/b');
    await code.arrive();
    await history.settle();
    expect(names(navigator)).toEqual([HOME, '/b']);
    history.back();
    await history.settle();
    expect(names(navigator)).toEqual([HOME]);
    // Still one call: the passing state closed while the code was missing is not closed again once
    // the code is in.
    expect(closed).toHaveBeenCalledOnce();
  });

  it('drops what waited when its code cannot be fetched, and fetches it again for the next ask', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const history = new FakeHistory();
    const code = arrivingCode();
    const navigator = deferredOn(history, code.holder);

    navigator.pushNamed('/a');
    await code.arrive(false);
    expect(names(navigator)).toEqual([HOME]);
    expect(warn).toHaveBeenCalledOnce();

    navigator.pushNamed('/b');
    await code.arrive();
    // A failed fetch is not kept: the second push starts a new one, and "/a" does not come back
    // with it.
    expect(code.fetch).toHaveBeenCalledTimes(2);
    expect(names(navigator)).toEqual([HOME, '/b']);
  });

  it('refuses a screen name it does not know, at once', () => {
    // The code never arrives here, so the refusal rests on `hasRoute` alone and is thrown by the
    // call itself, where the caller can catch it.
    const navigator = deferredOn(new FakeHistory());
    expect(() => navigator.pushNamed('/nowhere')).toThrow(UnknownRouteNameError);
  });
});
