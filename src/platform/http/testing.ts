import { HttpError, type HttpClient, type HttpGetOptions, type HttpResponse } from './definitions';

export interface RecordedRequest {
  readonly url: string;
  readonly options: HttpGetOptions;
}

/** What the double does with one request: answer, fail, or hang until aborted. */
export type FakeAnswer = HttpResponse | Error | 'hang';

/**
 * An in-memory HTTP client for tests: records every request and answers from `respond`.
 * A hanging request ends only through its signal or the client's own timeout, like a real one.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];

  constructor(public respond: (url: string) => FakeAnswer = () => jsonAnswer({})) {}

  get(url: string, options: HttpGetOptions): Promise<HttpResponse> {
    this.requests.push({ url, options });
    const answer = this.respond(url);
    if (answer === 'hang') {
      return new Promise((_resolve, reject) => {
        const timer = setTimeout(
          () => reject(new HttpError('timeout', `GET timed out after ${options.timeoutMs} ms`)),
          options.timeoutMs,
        );
        options.signal?.addEventListener('abort', () => {
          clearTimeout(timer);
          reject(new HttpError('aborted', 'GET was aborted'));
        });
      });
    }
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }

  /** The query of request `index` as [key, value] pairs, in their order. */
  query(index: number): [string, string][] {
    const request = this.requests[index];
    if (!request) throw new Error(`No request number ${index}`);
    return [...new URL(request.url).searchParams.entries()];
  }
}

export function jsonAnswer(value: unknown, status = 200): HttpResponse {
  return { status, contentType: 'application/json', body: JSON.stringify(value) };
}

export function textAnswer(body: string, contentType = 'text/html'): HttpResponse {
  return { status: 200, contentType, body };
}
