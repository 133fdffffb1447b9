/*
 * Checks where the launcher sends an address: through a new window, through a link in the app's
 * own document, or nowhere. Each test builds a host whose `open` answers a fake window or null and
 * whose `document` is the test page's own. Click recorders on both documents catch the links the
 * launcher follows, so a test can tell in which of the two a link was clicked. The recorders share
 * one abort signal, which is replaced after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher, type LauncherWindow } from './web';

interface Followed {
  readonly href: string;
  readonly rel: string;
}

let watching = new AbortController();
afterEach(() => {
  watching.abort();
  // An aborted signal stays aborted and a listener added with it is never registered, so the next
  // test needs a fresh controller.
  watching = new AbortController();
});

/** Records the links followed in `document`, without leaving the test page. */
function watchLinks(document: Document): Followed[] {
  const followed: Followed[] = [];
  document.addEventListener(
    'click',
    (event) => {
      // The launcher clicks the anchor itself, which has no children, so the event's target is the
      // link.
      const link = event.target as HTMLAnchorElement;
      // The values are copied during the click, because the launcher removes the link as soon as
      // the click returns.
      followed.push({ href: link.href, rel: link.rel });
      event.preventDefault();
    },
    { signal: watching.signal },
  );
  return followed;
}

function fakeHost(popup: 'opens' | 'blocked' = 'opens') {
  // A document of its own: clicks in it do not bubble to the app's document, which keeps the two
  // records apart.
  const popupDocument = document.implementation.createHTMLDocument('');
  // `opener` starts out as the app's window, so finding null later proves that the launcher cut
  // the tie.
  const opened = { opener: window as unknown, document: popupDocument, close: vi.fn() };
  const host: LauncherWindow = {
    open: vi.fn(() => (popup === 'opens' ? opened : null)),
    document,
  };
  return {
    host,
    opened,
    inApp: watchLinks(document),
    inPopup: watchLinks(popupDocument),
  };
}

describe('WebUrlLauncher', () => {
  it('opens a web address in a new window cut off from the app', async () => {
    const { host, opened, inApp, inPopup } = fakeHost();
    await expect(new WebUrlLauncher(host).launch('https://example.org/a')).resolves.toBe(true);
    // The window is asked for without an address; the address appears only in the link followed
    // inside it.
    expect(host.open).toHaveBeenCalledExactlyOnceWith('', '_blank');
    expect(opened.opener).toBeNull();
    expect(inPopup).toEqual([{ href: 'https://example.org/a', rel: 'noreferrer' }]);
    expect(inApp).toEqual([]);
  });

  it('opens a store address as the store page', async () => {
    const { host, inPopup } = fakeHost();
    await new WebUrlLauncher(host).launch('market://details?id=com.example.app');
    expect(inPopup.map((link) => link.href)).toEqual([
      'https://play.google.com/store/apps/details?id=com.example.app',
    ]);
  });

  it('answers false when the browser blocks the window', async () => {
    const { host } = fakeHost('blocked');
    await expect(new WebUrlLauncher(host).launch('https://example.org/')).resolves.toBe(false);
  });

  it('closes the blank window again when it cannot be sent on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { host, opened } = fakeHost();
    // The setter throws after the window has opened but before any link is followed. `launch` has
    // to turn that into a closed window and an answer of false, not a rejected promise.
    Object.defineProperty(opened, 'opener', {
      set: () => {
        throw new DOMException('Blocked', 'SecurityError');
      },
    });
    await expect(new WebUrlLauncher(host).launch('https://example.org/')).resolves.toBe(false);
    expect(opened.close).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledOnce();
  });

  it.each(['mailto:help@example.org', 'tel:+441234567890', 'sms:+441234567890'])(
    'hands %s to the system from the app, opening no window',
    async (url) => {
      const { host, inApp } = fakeHost();
      await expect(new WebUrlLauncher(host).launch(url)).resolves.toBe(true);
      expect(inApp.map((link) => link.href)).toEqual([url]);
      expect(host.open).not.toHaveBeenCalled();
      // The link has to be in the document to be clicked, and must be gone again afterwards.
      expect(document.querySelectorAll('a')).toHaveLength(0);
    },
  );

  it.each(['javascript:alert(1)', 'data:text/html,x', 'intent://x#Intent;end', 'nonsense'])(
    'neither opens nor follows %s',
    async (url) => {
      const { host, inApp } = fakeHost();
      const launcher = new WebUrlLauncher(host);
      // Both methods go by the same sorting of the address, so their answers must agree.
      await expect(launcher.canLaunch(url)).resolves.toBe(false);
      await expect(launcher.launch(url)).resolves.toBe(false);
      expect(host.open).not.toHaveBeenCalled();
      expect(inApp).toEqual([]);
    },
  );

  it('can launch what it would hand over, without opening anything', async () => {
    const { host, inApp } = fakeHost();
    const launcher = new WebUrlLauncher(host);
    await expect(launcher.canLaunch('https://example.org/')).resolves.toBe(true);
    await expect(launcher.canLaunch('tel:+441234567890')).resolves.toBe(true);
    expect(host.open).not.toHaveBeenCalled();
    expect(inApp).toEqual([]);
  });
});
