/*
 * Checks that a view waits for the list of packaged files as well as for its code. The list is a
 * promise the test resolves by hand, and an iframe in the container is the sign that the view was
 * made.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PackagedAssets } from '../assets';
import { deferred } from '../../state/testing';
import { createWebViewPlatform, type WebViewCreation } from '.';

describe('createWebViewPlatform', () => {
  it('makes a view asked for before the packaged-file list is in only once the list arrives', async () => {
    const list = deferred<void>();
    const assets: PackagedAssets = {
      listed: () => list.promise,
      exists: () => true,
      url: (path) => `http://app.test/${path}`,
      readText: () => Promise.reject(new Error('not read here')),
      readBytes: () => Promise.reject(new Error('not read here')),
    };
    const container = document.createElement('div');
    document.body.append(container);
    const creation = {
      initialFile: 'downloaded_assets/a/index.html',
      title: 'A',
      settings: {},
      // Every callback the view may call, each a spy.
      callbacks: new Proxy({} as Record<string, ReturnType<typeof vi.fn>>, {
        // A spy is made when its name is first read and then kept, so the check at the end sees
        // the same `onLoadError` the view would have called.
        get: (spies, name: string) => (spies[name] ??= vi.fn()),
      }),
    } as unknown as WebViewCreation;

    const handle = createWebViewPlatform(assets).create(container, creation);
    // The view's code is in (a second import is the same module); the list is what it waits for.
    await import('./web');
    // A timer runs after the promise callbacks already queued, so a view that did not wait for the
    // list would have had its chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.querySelector('iframe')).toBeNull();

    list.resolve();
    await vi.waitFor(() => expect(container.querySelector('iframe')).not.toBeNull());
    expect(creation.callbacks.onLoadError).not.toHaveBeenCalled();
    handle.dispose();
    container.remove();
  });
});
