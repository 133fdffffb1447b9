// The addresses of the ad-report service. The query keys and their order are the service's.

export const pingPath = '/v3/ping/';
export const eventPath = '/v3/event/';

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]';
}

/**
 * Where the service lives, from the configured `serverUrl`: its host alone, over HTTPS, since the
 * service answers only at the root of its host. A same-origin path is resolved against
 * `pageAddress` first, so it names the page's own host.
 *
 * A development build (`development`) keeps two addresses whole, so the development servers'
 * ad-report stand-in can answer: a same-origin path (on the page's own scheme and port) and a
 * loopback address over plain HTTP with its port and path.
 */
export function adReportBase(serverUrl: string, pageAddress: string, development: boolean): URL {
  const url = new URL(serverUrl, pageAddress);
  const sameOrigin = serverUrl.startsWith('/') && !serverUrl.startsWith('//');
  if (development && (sameOrigin || (url.protocol === 'http:' && isLoopback(url.hostname)))) {
    const kept = new URL(url.origin);
    kept.pathname = url.pathname.replace(/\/+$/, '');
    return kept;
  }
  // A non-web scheme has no host to keep; such a setting is refused by the build already.
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error('The ad-report address is not a web address');
  }
  return new URL(`https://${url.hostname}/`);
}

function withPath(base: URL, path: string, query: readonly (readonly [string, string])[]): string {
  const url = new URL(base.href);
  url.pathname = base.pathname.replace(/\/+$/, '') + path;
  url.search = new URLSearchParams(query.map(([k, v]) => [k, v])).toString();
  return url.href;
}

export interface PingQuery {
  readonly appKey: string;
  readonly firstOfProcess: boolean;
  readonly afterPause: boolean;
  /** Wall-clock epoch milliseconds. */
  readonly now: number;
}

export function pingUrl(base: URL, query: PingQuery): string {
  return withPath(base, pingPath, [
    ['_v', '3'],
    ['a', query.appKey],
    ['l', query.firstOfProcess ? '1' : '0'],
    ['f', query.afterPause ? '1' : '0'],
    ['_cb', String(query.now)],
  ]);
}

/** The query encoding leaves a URL-safe Base64 signature as it is. */
export function eventUrl(base: URL, appKey: string, time: string, signature: string): string {
  return withPath(base, eventPath, [
    ['_v', '3'],
    ['a', appKey],
    ['n', 'admob'],
    ['e', 'i'],
    ['t', time],
    ['_s', signature],
  ]);
}
