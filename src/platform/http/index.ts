import type { HttpClient } from './definitions';
import { FetchHttpClient } from './web';

export { HttpError } from './definitions';
export type { HttpClient, HttpErrorKind, HttpGetOptions, HttpResponse } from './definitions';

/** The HTTP client of this platform; the composition root makes the one the app uses. */
export function createHttpClient(): HttpClient {
  return new FetchHttpClient();
}
