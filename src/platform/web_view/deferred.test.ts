/*
 * Follows a view handle through the time before, during and after the fetch of the real platform,
 * with a loader each test controls. `create` answers a handle at once and starts the fetch; the
 * fake platform then shows whether and when a real view was made behind that handle.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredWebViewPlatform } from './deferred';
import { WebViewLoadError, type WebViewCreation, type WebViewPlatform } from './definitions';
import { deferred } from '../../state/testing';

function fakePlatform() {
  const history = { entries: [{ href: 'a/index.html', scrollY: 40 }], index: 0 };
  const view = { historyState: vi.fn(() => history), dispose: vi.fn() };
  const platform: WebViewPlatform = { create: vi.fn(() => view) };
  return { platform, view, history };
}

/**
 * Holds just the fields the deferred platform reads itself; the cast covers the rest.
 */
const creation = () =>
  ({
    initialFile: 'a/index.html',
    title: 'A',
    settings: {},
    callbacks: { onLoadError: vi.fn() },
  }) as unknown as WebViewCreation;

describe('DeferredWebViewPlatform', () => {
  it('makes a view asked for early once the code is in, and hands its history on', async () => {
    const code = deferred<WebViewPlatform>();
    const { platform, view, history } = fakePlatform();
    const views = new DeferredWebViewPlatform(() => code.promise);
    const handle = views.create(document.createElement('div'), creation());
    // With no view yet and no `restore` given, the handle falls back to the empty history.
    expect(handle.historyState()).toEqual({ entries: [], index: -1 });
    code.resolve(platform);
    // `preload` answers the promise `create` is already waiting on. The callback of `create` was
    // registered first, so the view exists when this line continues.
    await views.preload();
    expect(platform.create).toHaveBeenCalledTimes(1);
    expect(handle.historyState()).toBe(history);
    handle.dispose();
    expect(view.dispose).toHaveBeenCalled();
    // Once the code is in, views are made at once.
    views.create(document.createElement('div'), creation());
    expect(platform.create).toHaveBeenCalledTimes(2);
  });

  it('makes no view for a screen that went before the code came', async () => {
    const { platform } = fakePlatform();
    const views = new DeferredWebViewPlatform(() => Promise.resolve(platform));
    // Promise callbacks run only after the current code ends, so `dispose` sets its flag before
    // the platform arrives.
    views.create(document.createElement('div'), creation()).dispose();
    await views.preload();
    expect(platform.create).not.toHaveBeenCalled();
  });

  it('reports a failed load when the code cannot be fetched, and tries again later', async () => {
    const { platform } = fakePlatform();
    const load = vi
      .fn<() => Promise<WebViewPlatform>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(platform);
    const views = new DeferredWebViewPlatform(load);
    const made = creation();
    views.create(document.createElement('div'), made);
    await vi.waitFor(() =>
      expect(made.callbacks.onLoadError).toHaveBeenCalledWith(
        'a/index.html',
        WebViewLoadError.failed,
        'Error: offline',
      ),
    );
    // The rejection cleared the kept promise, so this call fetches anew: one load from `create`,
    // one from here.
    await views.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
