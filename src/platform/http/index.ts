import { deferredCode } from '../../state/deferred_code';
import { HttpError, type HttpClient } from './definitions';

export { HttpError } from './definitions';
export type { HttpClient, HttpErrorKind, HttpGetOptions, HttpResponse } from './definitions';

/**
 * The HTTP client of this platform; the composition root makes the one the app uses. Nothing
 * before the first screen sends a request (the ad reporter starts after it), so the client's
 * code is a chunk of its own, fetched with the first request. A chunk that cannot be fetched
 * fails that request as a network failure; the next one fetches it again.
 */
export function createHttpClient(): HttpClient {
  const code = deferredCode(() =>
    import('./web').then(({ FetchHttpClient }) => new FetchHttpClient()),
  );
  return {
    async get(url, options) {
      const client = await code.load().catch((error: unknown) => {
        throw new HttpError('network', 'GET failed: the HTTP code could not be loaded', error);
      });
      return client.get(url, options);
    },
  };
}
