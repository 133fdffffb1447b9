import { describe, expect, it } from 'vitest';
import { androidApiLevelFromUserAgent, androidApiLevelOfVersion } from './android_api_level';

const chromeOn = (android: string) =>
  `Mozilla/5.0 (Linux; Android ${android}; Pixel) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36`;

describe('androidApiLevelOfVersion', () => {
  it.each<[string, number | undefined]>([
    ['1.0', 1],
    ['2.0.1', 6],
    ['2.3', 9],
    ['2.3.2', 9],
    ['2.3.3', 10],
    ['2.3.7', 10],
    ['4.0.2', 14],
    ['4.0.4', 15],
    ['4.1.2', 16],
    ['4.3', 18],
    ['4.4', 19],
    ['4.4.2', 19],
    ['4.4.4', 19],
    ['4.4W', 20],
    ['4.4W.2', 20],
    ['5.0', 21],
    ['5.0.2', 21],
    ['5.1.1', 22],
    ['6.0.1', 23],
    ['7.0', 24],
    ['7.1.2', 25],
    ['8.0.0', 26],
    ['8.1.0', 27],
    ['9', 28],
    ['10', 29],
    ['11', 30],
    ['12', 31],
    ['13', 33],
    ['14', 34],
    ['14.0.0', 34],
    ['15', 35],
    ['16', 36],
    // Minor releases the table does not list run the level of the release before them.
    ['5.2', 22],
    ['13.1', 33],
    // Majors newer than the table rank above every known one.
    ['17', 37],
    ['20.1', 40],
    // Not versions, or older than any release.
    ['', undefined],
    ['0.9', undefined],
    ['abc', undefined],
    ['4.4.x', undefined],
    ['1.2.3.4', undefined],
    ['99999', undefined],
    ['-5', undefined],
  ])('%j is level %s', (version, level) => {
    expect(androidApiLevelOfVersion(version)).toBe(level);
  });
});

describe('androidApiLevelFromUserAgent', () => {
  it.each<[string, string, number | undefined]>([
    ['old WebView', 'Mozilla/5.0 (Linux; U; Android 4.4; en-us; Nexus 5 Build/KRT16M)', 19],
    ['KitKat Chrome', chromeOn('4.4.2'), 19],
    ['Lollipop', chromeOn('5.0'), 21],
    ['Android 14', chromeOn('14'), 34],
    ['Android 15', chromeOn('15'), 35],
    ['Android 16', chromeOn('16'), 36],
    ['reduced agent of current Chrome', chromeOn('10; K'), 29],
    ['Firefox', 'Mozilla/5.0 (Android 13; Mobile; rv:121.0) Gecko/121.0 Firefox/121.0', 33],
    ['watch', 'Mozilla/5.0 (Linux; Android 4.4W.2; LG Watch) AppleWebKit/537.36', 20],
    ['lower-case name', 'Mozilla/5.0 (Linux; android 8.1.0; Moto)', 27],
    ['Android without a version', 'Mozilla/5.0 (Linux; Android; K) Chrome/120', undefined],
    ['Android with a garbled version', 'Mozilla/5.0 (Linux; Android .; K)', undefined],
    [
      'desktop Chrome',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Safari/537.36',
      undefined,
    ],
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      undefined,
    ],
    ['empty', '', undefined],
  ])('%s', (_name, userAgent, level) => {
    expect(androidApiLevelFromUserAgent(userAgent)).toBe(level);
  });
});
