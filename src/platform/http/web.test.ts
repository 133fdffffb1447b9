/*
 * Runs the fetch-based client against functions that stand in for fetch, so no request leaves the
 * test. The decoding and size cases get real Response objects from `answer`, while the timeout and
 * abort cases use `hangingFetch`, which settles only through its signal. Failures are matched by
 * their `kind`, the field that tells one sort of HttpError from another. The charset parser is
 * checked on its own at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from './definitions';
import { charsetOf, FetchHttpClient } from './web';

/**
 * Without `contentType` the headers stay empty, and a Response made from bytes adds no type of its
 * own, so the client sees null and decodes as UTF-8.
 */
function answer(bytes: Uint8Array<ArrayBuffer>, contentType?: string): Response {
  return new Response(bytes, { headers: contentType ? { 'content-type': contentType } : {} });
}

/** A fetch that never answers, but gives up when its signal aborts, as the browser's does. */
const hangingFetch: typeof fetch = (_url, init) =>
  new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () =>
      reject(new DOMException('aborted', 'AbortError')),
    );
  });

// Runs after a failed test too, so the fake clock of the timeout test cannot leak into the others.
afterEach(() => vi.useRealTimers());

describe('FetchHttpClient', () => {
  it('decodes the body by the charset of its content type', async () => {
    // The byte 0xe9 is "é" in ISO-8859-1 but an unfinished sequence in UTF-8, so the expected
    // "café" comes out only if the header's charset is used.
    const client = new FetchHttpClient(async () =>
      answer(new Uint8Array([0x63, 0x61, 0x66, 0xe9]), 'text/plain; charset=ISO-8859-1'),
    );
    const response = await client.get('https://a.example/', { timeoutMs: 1000, maxBodyBytes: 100 });
    expect(response).toEqual({
      status: 200,
      contentType: 'text/plain; charset=ISO-8859-1',
      body: 'café',
    });
  });

  it('reads UTF-8 when the charset is missing or unknown', async () => {
    const bytes = new TextEncoder().encode('{"a":"é"}');
    // The first type names no charset; the second names one that makes the TextDecoder constructor
    // throw, which the client catches before it falls back.
    for (const type of ['application/json', 'application/json; charset=x-unknown']) {
      const client = new FetchHttpClient(async () => answer(bytes, type));
      const response = await client.get('https://a.example/', {
        timeoutMs: 1000,
        maxBodyBytes: 100,
      });
      expect(response.body).toBe('{"a":"é"}');
    }
  });

  it('refuses a body over the limit', async () => {
    // 2048 bytes against a cap of 1024: the reader adds up chunk lengths as they come and stops
    // once the sum passes the cap.
    const client = new FetchHttpClient(async () => answer(new Uint8Array(2048)));
    await expect(
      client.get('https://a.example/', { timeoutMs: 1000, maxBodyBytes: 1024 }),
    ).rejects.toMatchObject({ kind: 'too-large' });
  });

  it('leaves the body unread when the caller wants none', async () => {
    const client = new FetchHttpClient(async () => answer(new TextEncoder().encode('ignored')));
    const response = await client.get('https://a.example/', { timeoutMs: 1000, maxBodyBytes: 0 });
    expect(response.body).toBe('');
  });

  it('gives up after the timeout', async () => {
    vi.useFakeTimers();
    const client = new FetchHttpClient(hangingFetch);
    const request = client.get('https://a.example/', { timeoutMs: 20000, maxBodyBytes: 10 });
    // The expectation is attached before the clock moves, because the request rejects while the
    // timers advance and would otherwise count as an unhandled rejection.
    const outcome = expect(request).rejects.toMatchObject({ kind: 'timeout' });
    await vi.advanceTimersByTimeAsync(20000);
    await outcome;
  });

  it('ends when its owner aborts', async () => {
    const owner = new AbortController();
    const client = new FetchHttpClient(hangingFetch);
    const request = client.get('https://a.example/', {
      timeoutMs: 20000,
      maxBodyBytes: 10,
      signal: owner.signal,
    });
    // `get` runs up to its fetch call before it returns, so both abort listeners are already in
    // place here.
    owner.abort();
    await expect(request).rejects.toMatchObject({ kind: 'aborted' });
  });

  it('reports a network failure as such, with its cause', async () => {
    const cause = new TypeError('Failed to fetch');
    const client = new FetchHttpClient(async () => Promise.reject(cause));
    const failure = await client
      .get('https://a.example/', { timeoutMs: 1000, maxBodyBytes: 10 })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ kind: 'network', cause });
  });

  it('sends no cookies and takes nothing from the cache', async () => {
    const fetcher = vi.fn(async () => answer(new Uint8Array()));
    await new FetchHttpClient(fetcher).get('https://a.example/x', {
      timeoutMs: 1,
      maxBodyBytes: 1,
    });
    // The signal is left out of the match because the client makes a new one for each call.
    expect(fetcher).toHaveBeenCalledWith(
      'https://a.example/x',
      expect.objectContaining({ method: 'GET', credentials: 'omit', cache: 'no-store' }),
    );
  });
});

describe('charsetOf', () => {
  it.each([
    ['text/html; charset=UTF-8', 'UTF-8'],
    ['text/html;charset="iso-8859-1"', 'iso-8859-1'],
    ['application/json', undefined],
    [null, undefined],
  ])('%s -> %s', (type, charset) => {
    expect(charsetOf(type)).toBe(charset);
  });
});
