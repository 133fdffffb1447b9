import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./web');
  vi.resetModules();
  vi.unstubAllGlobals();
});

describe('createHttpClient', () => {
  it('sends the request through the browser once its code is in', async () => {
    const fetch = vi.fn(async () => new Response('{"ok":true}', { status: 202 }));
    vi.stubGlobal('fetch', fetch);
    const { createHttpClient } = await import('./index');

    const response = await createHttpClient().get('https://reports.example/ad', {
      timeoutMs: 1000,
      maxBodyBytes: 100,
    });

    expect(response).toMatchObject({ status: 202, body: '{"ok":true}' });
    expect(fetch).toHaveBeenCalledWith('https://reports.example/ad', expect.anything());
  });

  it('fails a request as a network failure while its code cannot be fetched, and fetches it again for the next', async () => {
    vi.resetModules();
    vi.doMock('./web', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    // Fresh modules, so the error class is the one the client throws.
    const { createHttpClient, HttpError } = await import('./index');
    const client = createHttpClient();
    const options = { timeoutMs: 1000, maxBodyBytes: 100 };

    const failure = await client.get('https://reports.example/ad', options).catch((e) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ kind: 'network' });

    vi.doUnmock('./web');
    vi.resetModules();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('later')),
    );
    expect((await client.get('https://reports.example/ad', options)).body).toBe('later');
  });
});
