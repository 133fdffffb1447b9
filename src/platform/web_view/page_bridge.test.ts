/*
 * Checks both ends of the messages that pass between a framed page and the view around it: first
 * the two validators on plain data, then a running bridge on the test window. The bridge tests
 * replace `window.parent.postMessage` with a recorder, drive the page with clicks, touches,
 * scrolls or message events, and compare what was posted or what changed in the page. The bridge
 * listens on the shared window and document, so it has to be stopped between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bridgeMessage, startPageBridge, viewMessage } from './page_bridge';
import { pullThreshold } from './pull_gesture';

describe('bridgeMessage', () => {
  it.each([
    [{ kind: 'lanternfield:navigate', url: 'a.html', trigger: 'link', replace: false }, true],
    [{ kind: 'lanternfield:navigate', url: 'a.html', trigger: 'form', replace: true }, true],
    [{ kind: 'lanternfield:go', steps: -1 }, true],
    [{ kind: 'lanternfield:go', steps: 0 }, true],
    [{ kind: 'lanternfield:go', steps: 0.5 }, false],
    [{ kind: 'lanternfield:navigate', url: 1, trigger: 'link', replace: false }, false],
    [{ kind: 'lanternfield:navigate', url: 'a', trigger: 'eval', replace: false }, false],
    [{ kind: 'lanternfield:navigate', url: 'a', trigger: 'link' }, false],
    [{ kind: 'lanternfield:shown', url: 'https://p.example/a.html', scrollY: 0 }, true],
    [{ kind: 'lanternfield:shown', url: 'https://p.example/a.html' }, false],
    [{ kind: 'lanternfield:scroll', scrollY: 120.5 }, true],
    [{ kind: 'lanternfield:scroll', scrollY: -1 }, false],
    [{ kind: 'lanternfield:scroll', scrollY: Infinity }, false],
    [{ kind: 'lanternfield:pull', distance: 40, release: false }, true],
    [{ kind: 'lanternfield:pull', distance: 40 }, false],
    [{ kind: 'lanternfield:text', id: 1, runs: ['a', 'b'] }, true],
    [{ kind: 'lanternfield:text', id: 1, runs: ['a', 2] }, false],
    [{ kind: 'lanternfield:eval', code: 'x' }, false],
    ['lanternfield:go', false],
    [null, false],
  ])('%o is a request: %s', (data, valid) => {
    expect(bridgeMessage(data) !== undefined).toBe(valid);
  });
});

// A mark needs whole, non-negative numbers and a start below its end, so the empty range 5 to 5 is
// refused. Messages meant for the other direction are refused too, such as a navigate.
describe('viewMessage', () => {
  it.each([
    [{ kind: 'lanternfield:scroll-to', scrollY: 10 }, true],
    [{ kind: 'lanternfield:read-text', id: 2 }, true],
    [{ kind: 'lanternfield:read-text', id: -2 }, false],
    [{ kind: 'lanternfield:mark', id: 2, run: 0, start: 3, end: 5 }, true],
    [{ kind: 'lanternfield:mark', id: 2, run: 0, start: 5, end: 5 }, false],
    [{ kind: 'lanternfield:mark', id: 2, run: 0.5, start: 3, end: 5 }, false],
    [{ kind: 'lanternfield:navigate', url: 'a.html', trigger: 'link', replace: false }, false],
  ])('%o is a request: %s', (data, valid) => {
    expect(viewMessage(data) !== undefined).toBe(valid);
  });
});

describe('startPageBridge', () => {
  let stop: (() => void) | undefined;
  // A bridge left running would answer the next test's events as well and add its messages to the
  // expected lists.
  afterEach(() => {
    stop?.();
    document.body.innerHTML = '';
  });

  it("posts the page's link taps and history calls to the window framing it", () => {
    const post = vi.spyOn(window.parent, 'postMessage').mockImplementation(() => undefined);
    stop = startPageBridge(window);
    // The links are added after the bridge has started: it is attached to the document, so later
    // content is covered too.
    document.body.innerHTML = '<a href="answer.html">a</a><a href="quorvexV3://about">b</a>';
    for (const link of document.querySelectorAll('a')) link.click();
    history.back();
    // The order matters: starting the bridge posts the shown message before any click. The
    // relative link arrives resolved against the document's base, while the one with its own
    // scheme arrives as written.
    expect(post.mock.calls.map(([message]) => message)).toEqual([
      { kind: 'lanternfield:shown', url: location.href, scrollY: 0 },
      {
        kind: 'lanternfield:navigate',
        url: new URL('answer.html', document.baseURI).href,
        trigger: 'link',
        replace: false,
      },
      { kind: 'lanternfield:navigate', url: 'quorvexV3://about', trigger: 'link', replace: false },
      { kind: 'lanternfield:go', steps: -1 },
    ]);
  });

  it('reports where the page is scrolled and how far the reader pulls, and lets go once', () => {
    const post = vi.spyOn(window.parent, 'postMessage').mockImplementation(() => undefined);
    stop = startPageBridge(window);
    // Drops the shown message posted at the start, leaving only pulls and scrolls to compare.
    post.mockClear();
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
    // A plain Event has no touch list, so one is defined on it with just the `clientY` values the
    // listener reads. Without any `ys` the list is empty, as when the last finger lifts.
    const touch = (type: string, ...ys: number[]) => {
      const event = new Event(type);
      Object.defineProperty(event, 'touches', { value: ys.map((clientY) => ({ clientY })) });
      document.dispatchEvent(event);
    };
    touch('touchstart', 0);
    touch('touchmove', 30);
    touch('touchmove', pullThreshold + 5);
    // The last distance, 77, is past the threshold of 72. Letting go first resets the pull, which
    // posts distance 0 without release, and then posts the single release.
    touch('touchend');
    Object.defineProperty(window, 'scrollY', { value: 340, configurable: true });
    window.dispatchEvent(new Event('scroll'));
    expect(post.mock.calls.map(([message]) => message)).toEqual([
      { kind: 'lanternfield:pull', distance: 30, release: false },
      { kind: 'lanternfield:pull', distance: pullThreshold + 5, release: false },
      { kind: 'lanternfield:pull', distance: 0, release: false },
      { kind: 'lanternfield:pull', distance: 0, release: true },
      { kind: 'lanternfield:scroll', scrollY: 340 },
    ]);
  });

  it.each([
    ['the window framing the page', () => window.parent, [[0, 480]]],
    ['another window', () => null, []],
  ])('scrolls where %s asks', (_, source, calls) => {
    vi.spyOn(window.parent, 'postMessage').mockImplementation(() => undefined);
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    stop = startPageBridge(window);
    const data = { kind: 'lanternfield:scroll-to', scrollY: 480 };
    // Shows that the message itself is valid, so in the second row only the wrong source can
    // explain why nothing scrolls.
    expect(viewMessage(data)).toEqual(data);
    window.dispatchEvent(new MessageEvent('message', { data, source: source() }));
    expect(scrollTo.mock.calls).toEqual(calls);
  });

  it('hands its text to the view and marks the match the view names, for that request only', () => {
    const post = vi.spyOn(window.parent, 'postMessage').mockImplementation(() => undefined);
    stop = startPageBridge(window);
    document.body.innerHTML = '<nav>cradle</nav><main><p>Put it on the cradle.</p></main>';
    const ask = (data: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { data, source: window.parent }));
    // Without this the shown message would come first in the list below, which expects a single
    // text answer without the words in the nav.
    post.mockClear();
    ask({ kind: 'lanternfield:read-text', id: 4 });
    expect(post.mock.calls.map(([message]) => message)).toEqual([
      { kind: 'lanternfield:text', id: 4, runs: ['Put it on the cradle.'] },
    ]);
    // An answer to an older request, or past the end of the run, marks nothing.
    ask({ kind: 'lanternfield:mark', id: 3, run: 0, start: 14, end: 20 });
    // A new read replaces the runs kept for request 4. The run has 21 characters, so the end of 40
    // in the next message lies outside it.
    ask({ kind: 'lanternfield:read-text', id: 5 });
    ask({ kind: 'lanternfield:mark', id: 5, run: 0, start: 14, end: 40 });
    expect(document.querySelector('mark')).toBeNull();
    // A mark with the current id uses up the kept runs even when its range is refused, so the text
    // must be read again before another mark can work.
    ask({ kind: 'lanternfield:read-text', id: 6 });
    // Characters 14 up to but not including 20 of "Put it on the cradle." are the word "cradle".
    ask({ kind: 'lanternfield:mark', id: 6, run: 0, start: 14, end: 20 });
    expect(document.querySelector('main mark[data-search-match]')?.textContent).toBe('cradle');
  });
});
