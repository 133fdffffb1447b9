/*
 * Drives the interception with events dispatched on the test's own document and records what it
 * hands to its host. `setUp` attaches it to that document, `click` puts markup in the body and
 * fires a mouse event, and `requests` keeps each request with its `replace` flag. The address
 * helpers `formsForbidden` and `withQuery` are checked on their own at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigationRequest } from './definitions';
import { formsForbidden, NavigationInterception, withQuery } from './navigation_interception';

const page = `${location.origin}/downloaded_assets/p/index.html`;

function setUp() {
  const requests: [NavigationRequest, boolean][] = [];
  const host = {
    // Answering true would make the interception ignore navigate events as the view's own moves.
    isSelfNavigating: () => false,
    request: (request: NavigationRequest, replace: boolean) => requests.push([request, replace]),
    reload: vi.fn(),
    go: vi.fn(),
    // An address with a scheme passes unchanged. Others are resolved and lose origin, leading
    // slash and fragment: "a.html" on the test page becomes "downloaded_assets/p/a.html".
    requestAddress: (raw: string, base: string) =>
      /^[a-z][a-z0-9+.-]*:/i.test(raw)
        ? raw
        : new URL(raw, base).pathname.slice(1) + new URL(raw, base).search,
    viewAddress: (href: string) => href,
  };
  const detach = new NavigationInterception(host).attach(document);
  return { host, requests, detach };
}

let detach: (() => void) | undefined;
beforeEach(() => {
  // Relative links resolve against the document's address, so it is set before each test;
  // `replaceState` changes it without loading anything.
  history.replaceState(null, '', page);
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});
// All tests share one window. Listeners left on it would handle the next test's clicks first, and
// the new ones would then see the event as already prevented.
afterEach(() => detach?.());

function click(html: string, init: MouseEventInit = {}, type = 'click'): MouseEvent {
  document.body.innerHTML = html;
  const target = document.querySelector('[data-tap]') ?? document.body.firstElementChild!;
  // The event must bubble to reach the listeners on the window, and be cancelable or
  // `defaultPrevented` would stay false.
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

describe('NavigationInterception', () => {
  it.each([
    ['a relative link', '<a href="answer.html">x</a>', 'downloaded_assets/p/answer.html'],
    [
      'a link opening a window',
      '<a href="a.html" target="_blank">x</a>',
      'downloaded_assets/p/a.html',
    ],
    [
      'a tap on an element inside a link',
      '<a href="a.html"><b data-tap>x</b></a>',
      'downloaded_assets/p/a.html',
    ],
    ['an in-app link, as written', '<a href="quorvexV3://about">x</a>', 'quorvexV3://about'],
    [
      'a script address, for the link rule to refuse',
      '<a href="javascript:parent.eval(1)">x</a>',
      'javascript:parent.eval(1)',
    ],
    [
      'an address with spaces and breaks around',
      '<a href="  a.html\n">x</a>',
      'downloaded_assets/p/a.html',
    ],
  ])('asks about %s and keeps the page where it is', (_, html, url) => {
    const { requests, detach: off } = setUp();
    detach = off;
    const event = click(html);
    expect(event.defaultPrevented).toBe(true);
    expect(requests).toEqual([[{ url, trigger: 'link' }, false]]);
  });

  // Each row ends at a different early return: already prevented, wrong button, no link found, or
  // an anchor without `href`.
  it.each([
    ['a link the page handles itself', '<a href="a.html" onclick="">x</a>', {}, true],
    ['a right click', '<a href="a.html">x</a>', { button: 2 }, false],
    ['a paragraph', '<p>x</p>', {}, false],
    ['an anchor without an address', '<a name="x">x</a>', {}, false],
  ])('leaves %s alone', (_, html, init, pageHandles) => {
    const { requests, detach: off } = setUp();
    detach = off;
    // On its way up the event reaches the document before the window, so the page's handler has
    // spoken when the interception looks.
    if (pageHandles) document.addEventListener('click', (e) => e.preventDefault(), { once: true });
    click(html, init);
    expect(requests).toEqual([]);
  });

  it('asks about a middle click like a tap', () => {
    const { requests, detach: off } = setUp();
    detach = off;
    // `auxclick` counts only with button 1, as `click` does only with button 0.
    click('<a href="a.html">x</a>', { button: 1 }, 'auxclick');
    expect(requests.map(([r]) => r.url)).toEqual(['downloaded_assets/p/a.html']);
  });

  it('sends a form through the view with its fields, unless the page forbids forms', () => {
    const { requests, detach: off } = setUp();
    detach = off;
    document.body.innerHTML =
      '<form action="find.html#x"><input name="q" value="a b"><button>Go</button></form>';
    const form = document.querySelector('form')!;
    const submit = () => {
      const event = new SubmitEvent('submit', { bubbles: true, cancelable: true });
      form.dispatchEvent(event);
      return event;
    };
    expect(submit().defaultPrevented).toBe(true);
    // The fields are encoded as a query, where a space becomes "+", and the action's "#x" is not
    // sent.
    expect(requests).toEqual([
      [{ url: 'downloaded_assets/p/find.html?q=a+b', trigger: 'form' }, false],
    ]);

    // The policy is read at each submission, so it applies to a form already on the page. The
    // event is still prevented, but no second request is recorded.
    document.head.innerHTML = `<meta http-equiv="content-security-policy" content="default-src 'self'; form-action 'none'">`;
    expect(submit().defaultPrevented).toBe(true);
    expect(requests).toHaveLength(1);
  });

  it("walks the view's history for the page's history calls", () => {
    const { host, detach: off } = setUp();
    detach = off;
    // Attaching has put the interception's own functions on `history`, so these calls reach the
    // host and not the browser's history.
    history.back();
    history.go(2);
    history.go(0);
    // A step of 0 means reload, so `go(0)` is missing here and counted below.
    expect(host.go.mock.calls).toEqual([[-1], [2]]);
    expect(host.reload).toHaveBeenCalledTimes(1);
  });

  it('stops listening once detached', () => {
    const { requests, detach: off } = setUp();
    off();
    click('<a href="a.html">x</a>');
    expect(requests).toEqual([]);
  });
});

describe('formsForbidden', () => {
  // A `form-action` without sources allows nothing, the same as 'none'. `default-src` does not
  // stand in for it, so the last row allows forms.
  it.each([
    ["form-action 'none'", true],
    ["default-src 'self'; FORM-ACTION 'none'", true],
    ['form-action', true],
    ["form-action 'self'", false],
    ["default-src 'none'", false],
  ])('%s → %s', (policy, forbidden) => {
    document.head.innerHTML = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
    expect(formsForbidden(document)).toBe(forbidden);
  });
});

describe('withQuery', () => {
  // The address is cut at its first "?" or "#": "a.html?old=1#frag" becomes "a.html", then gains
  // "?q=1". An empty query adds no "?".
  it.each([
    ['a.html', 'q=1', 'a.html?q=1'],
    ['a.html?old=1#frag', 'q=1', 'a.html?q=1'],
    ['a.html#frag', '', 'a.html'],
  ])('%s with %s is %s', (address, query, result) => {
    expect(withQuery(address, query)).toBe(result);
  });
});
