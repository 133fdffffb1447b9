import type { HttpClient } from './definitions';
import { FetchHttpClient } from './web';

export { HttpError } from './definitions';
export type { HttpClient, HttpErrorKind, HttpGetOptions, HttpResponse } from './definitions';

let instance: HttpClient | undefined;

/** The HTTP client of this platform, created on first use. */
export function httpClient(): HttpClient {
  instance ??= new FetchHttpClient();
  return instance;
}
