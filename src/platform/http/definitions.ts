/** Plain GET requests to outside services. */
export interface HttpClient {
  /**
   * Sends a GET request without a body or headers of our own. Completes with the answer, whatever
   * its status; fails with an `HttpError` on a network failure, a timeout, an abort, or a body
   * over `maxBodyBytes`.
   */
  get(url: string, options: HttpGetOptions): Promise<HttpResponse>;
}

export interface HttpGetOptions {
  /** The whole request, body included, is given up after this long. */
  readonly timeoutMs: number;
  /** The body is read up to this many bytes; 0 leaves it unread. */
  readonly maxBodyBytes: number;
  /** Ends the request early, e.g. when its owner is disposed. */
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, or null when the answer has none. */
  readonly contentType: string | null;
  /** The body decoded by the charset of `contentType` (UTF-8 when it names none). */
  readonly body: string;
}

export type HttpErrorKind = 'network' | 'timeout' | 'aborted' | 'too-large';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'HttpError';
  }
}
