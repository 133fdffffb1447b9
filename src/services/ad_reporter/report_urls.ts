// The addresses of the ad-report service. The query keys and their order are the service's.

export const pingPath = '/v3/ping/';
export const eventPath = '/v3/event/';

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]';
}

/**
 * Where the service lives, from the configured `serverUrl` (resolved against `pageAddress`, so a
 * same-origin path such as "/__dev/ad-report" works): always HTTPS, except that a loopback host
 * may be reached over plain HTTP during development. Any path of the address is kept as a prefix
 * of the service's paths; query and fragment are dropped.
 */
export function adReportBase(serverUrl: string, pageAddress: string): URL {
  const url = new URL(serverUrl, pageAddress);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    url.protocol = 'https:';
    // A non-web scheme does not switch over; such a setting is refused by the build already.
    if (url.protocol !== 'https:') throw new Error('The ad-report address is not a web address');
  }
  url.username = '';
  url.password = '';
  url.search = '';
  url.hash = '';
  url.pathname = url.pathname.replace(/\/+$/, '');
  return url;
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
