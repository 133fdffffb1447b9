import { describe, expect, it } from 'vitest';
import { adReportBase, eventUrl, pingUrl } from './report_urls';

const page = 'http://127.0.0.1:4173/index.html';

describe('adReportBase', () => {
  it.each([
    ['a same-origin path', '/__dev/ad-report', page, 'http://127.0.0.1:4173/__dev/ad-report'],
    ['https as given', 'https://reports.example/', page, 'https://reports.example/'],
    ['plain http upgraded', 'http://reports.example', page, 'https://reports.example/'],
    ['loopback http kept', 'http://localhost:9000/r/', page, 'http://localhost:9000/r'],
    ['credentials and query dropped', 'https://u:p@r.example/x?y=1#z', page, 'https://r.example/x'],
    [
      'a path on a page served over http from elsewhere goes to https',
      '/r',
      'http://reader.example/',
      'https://reader.example/r',
    ],
  ])('%s', (_case, serverUrl, pageAddress, expected) => {
    expect(adReportBase(serverUrl, pageAddress).href).toBe(expected);
  });
});

describe('report URLs', () => {
  const base = adReportBase('https://reports.example', page);
  const appKey = '3f2b8c1e-9a4d-4e6f-8b21-7c5d0e9a1b34';

  it('pings with the keys in the service order', () => {
    expect(pingUrl(base, { appKey, firstOfProcess: true, afterPause: false, now: 1717 })).toBe(
      `https://reports.example/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=1717`,
    );
  });

  it('keeps a path prefix of the service address', () => {
    const dev = adReportBase('/__dev/ad-report', page);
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
