import { HttpError, type HttpClient, type HttpGetOptions, type HttpResponse } from './definitions';

/** The charset named by a Content-Type value, e.g. "text/plain; charset=ISO-8859-1". */
export function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1];
}

function decoderFor(contentType: string | null): TextDecoder {
  const charset = charsetOf(contentType);
  if (charset) {
    try {
      return new TextDecoder(charset);
    } catch {
      // An unknown label: browsers fall back to UTF-8 for such answers, and so do we.
    }
  }
  return new TextDecoder('utf-8');
}

/** GET through the browser's fetch, with a deadline and a cap on the body it reads. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetcher: typeof fetch = (...args) => fetch(...args)) {}

  async get(url: string, options: HttpGetOptions): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.timeoutMs);
    const outer = options.signal;
    const onOuterAbort = () => controller.abort();
    if (outer?.aborted) controller.abort();
    outer?.addEventListener('abort', onOuterAbort, { once: true });
    const failure = (error: unknown): HttpError => {
      if (error instanceof HttpError) return error;
      if (timedOut) return new HttpError('timeout', `GET timed out after ${options.timeoutMs} ms`);
      if (controller.signal.aborted) return new HttpError('aborted', 'GET was aborted');
      return new HttpError('network', 'GET failed: network error', error);
    };
    try {
      const response = await this.fetcher(url, {
        method: 'GET',
        signal: controller.signal,
        // Nothing of the reader's (cookies, cached answers) travels with these requests.
        credentials: 'omit',
        cache: 'no-store',
      });
      const contentType = response.headers.get('content-type');
      const bytes = await readBody(response, options.maxBodyBytes);
      return { status: response.status, contentType, body: decoderFor(contentType).decode(bytes) };
    } catch (error) {
      throw failure(error);
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    }
  }
}

async function readBody(response: Response, maxBytes: number): Promise<Uint8Array> {
  if (maxBytes <= 0) {
    // The caller does not want the answer; a failing cancel only means the stream already ended.
    await response.body?.cancel().catch(() => undefined);
    return new Uint8Array();
  }
  if (!response.body) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > maxBytes) throw tooLarge(maxBytes);
    return whole;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      // We stop reading either way; a failing cancel changes nothing for the caller.
      await reader.cancel().catch(() => undefined);
      throw tooLarge(maxBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

function tooLarge(maxBytes: number): HttpError {
  return new HttpError('too-large', `The answer is larger than ${maxBytes} bytes`);
}
