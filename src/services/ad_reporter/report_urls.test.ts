import { describe, expect, it } from 'vitest';
import { adReportBase, eventUrl, pingUrl } from './report_urls';

const page = 'http://127.0.0.1:4173/index.html';

describe('adReportBase', () => {
  const appKey = '3f2b8c1e-9a4d-4e6f-8b21-7c5d0e9a1b34';
  const ping = (serverUrl: string, pageAddress: string, development: boolean) =>
    pingUrl(adReportBase(serverUrl, pageAddress, development), {
      appKey,
      firstOfProcess: true,
      afterPause: false,
      now: 7,
    }).replace(/\?.*$/, '');

  // [case, configured address, page address, development build, ping address]
  it.each([
    ['https host', 'https://reports.example', page, false, 'https://reports.example/v3/ping/'],
    [
      'path dropped',
      'https://reports.example/api/',
      page,
      false,
      'https://reports.example/v3/ping/',
    ],
    [
      'port dropped',
      'https://reports.example:8443/r',
      page,
      false,
      'https://reports.example/v3/ping/',
    ],
    [
      'plain http upgraded',
      'http://reports.example/r',
      page,
      false,
      'https://reports.example/v3/ping/',
    ],
    [
      'credentials, query and fragment dropped',
      'https://u:p@reports.example/x?y=1#z',
      page,
      false,
      'https://reports.example/v3/ping/',
    ],
    [
      'same-origin path: the page host',
      '/__dev/ad-report',
      page,
      false,
      'https://127.0.0.1/v3/ping/',
    ],
    [
      'loopback http in a release build',
      'http://localhost:9000/r/',
      page,
      false,
      'https://localhost/v3/ping/',
    ],
    [
      'development: same-origin path kept',
      '/__dev/ad-report',
      page,
      true,
      'http://127.0.0.1:4173/__dev/ad-report/v3/ping/',
    ],
    [
      'development: loopback http kept',
      'http://localhost:9000/r/',
      page,
      true,
      'http://localhost:9000/r/v3/ping/',
    ],
    [
      'development: another host still host only',
      'http://reports.example:8080/r',
      page,
      true,
      'https://reports.example/v3/ping/',
    ],
  ])('%s', (_case, serverUrl, pageAddress, development, expected) => {
    expect(ping(serverUrl, pageAddress, development)).toBe(expected);
  });

  it('refuses an address that is not a web address', () => {
    expect(() => adReportBase('mailto:ads@reports.example', page, false)).toThrow(
      'not a web address',
    );
  });
});

describe('report URLs', () => {
  const base = adReportBase('https://reports.example', page, false);
  const appKey = '3f2b8c1e-9a4d-4e6f-8b21-7c5d0e9a1b34';

  it('pings with the keys in the service order', () => {
    expect(pingUrl(base, { appKey, firstOfProcess: true, afterPause: false, now: 1717 })).toBe(
      `https://reports.example/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=1717`,
    );
  });

  it('keeps the development path prefix of the service address', () => {
    const dev = adReportBase('/__dev/ad-report', page, true);
    expect(pingUrl(dev, { appKey, firstOfProcess: false, afterPause: true, now: 5 })).toBe(
      `http://127.0.0.1:4173/__dev/ad-report/v3/ping/?_v=3&a=${appKey}&l=0&f=1&_cb=5`,
    );
  });

  it('sends events with the signature last', () => {
    expect(eventUrl(base, appKey, '99', 'ab-_Z')).toBe(
      `https://reports.example/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=99&_s=ab-_Z`,
    );
  });
});
