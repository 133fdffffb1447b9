import { describe, expect, it } from 'vitest';
import { launchTargetOf, type LaunchTarget } from './launch_target';

const browser = (url: string): LaunchTarget => ({ kind: 'browser', url });
const system = (url: string): LaunchTarget => ({ kind: 'system', url });
const none: LaunchTarget = { kind: 'none' };

const zxingFallback = 'https%3A%2F%2Fzxing.org%2Fdownload%3Fv%3D1';

describe('launchTargetOf', () => {
  it.each<[string, LaunchTarget]>([
    // Web addresses open in the browser, in any letter case.
    ['https://example.org/a?b=c#d', browser('https://example.org/a?b=c#d')],
    ['http://example.org', browser('http://example.org/')],
    ['HTTPS://Example.ORG/Path', browser('https://example.org/Path')],
    ['  https://example.org/  ', browser('https://example.org/')],
    // The system's handlers.
    ['mailto:help@example.org?subject=Hi', system('mailto:help@example.org?subject=Hi')],
    ['MAILTO:help@example.org', system('mailto:help@example.org')],
    ['tel:+441234567890', system('tel:+441234567890')],
    ['sms:+441234567890?body=Hello', system('sms:+441234567890?body=Hello')],
    // The store's app-only addresses become its web pages.
    [
      'market://details?id=com.lanternfield.reader',
      browser('https://play.google.com/store/apps/details?id=com.lanternfield.reader'),
    ],
    [
      'market://details?id=com.example.app&referrer=utm_source%3Dreader',
      browser(
        'https://play.google.com/store/apps/details?id=com.example.app&referrer=utm_source%3Dreader',
      ),
    ],
    ['market:details?id=a.b', browser('https://play.google.com/store/apps/details?id=a.b')],
    ['market://dev?id=123', browser('https://play.google.com/store/apps/dev?id=123')],
    [
      'market://search?q=lantern%20field',
      browser('https://play.google.com/store/search?q=lantern+field'),
    ],
    // The store's page is the only place a store address goes.
    [
      'market://details?id=x%26evil%3D1',
      browser('https://play.google.com/store/apps/details?id=x%26evil%3D1'),
    ],
    ['market://details', none],
    ['market://details?id=', none],
    ['market://launch?id=com.example.app', none],
    ['market://constructor?id=x', none],
    // Intents open their web fallback, and nothing else.
    [
      `intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=${zxingFallback};end`,
      browser('https://zxing.org/download?v=1'),
    ],
    [
      'intent:#Intent;action=x;S.browser_fallback_url=http%3A%2F%2Fexample.org;end',
      browser('http://example.org/'),
    ],
    ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', none],
    ['intent://scan/#Intent;S.browser_fallback_url=javascript%3Aalert(1);end', none],
    ['intent://scan/#Intent;S.browser_fallback_url=market%3A%2F%2Fdetails%3Fid%3Dx;end', none],
    ['intent://scan/#Intent;S.browser_fallback_url=intent%3A%2F%2Fx%23Intent%3Bend;end', none],
    ['intent://scan/#Intent;S.browser_fallback_url=%E0%A4%A;end', none],
    ['intent://scan/#S.browser_fallback_url=https%3A%2F%2Fexample.org', none],
    // Never run, never read local data.
    ['javascript:alert(1)', none],
    ['JavaScript:alert(1)', none],
    ['java\tscript:alert(1)', none],
    [' javascript:alert(1)', none],
    ['data:text/html,<script>alert(1)</script>', none],
    ['file:///etc/passwd', none],
    ['blob:https://example.org/0c6b4e5a-9c8f-4a3e-8f5e-1f2d3c4b5a69', none],
    ['about:blank', none],
    ['ftp://example.org/file', none],
    ['quorvexv3://custompage_1691919171_55b53f48d2', none],
    // Not addresses at all.
    ['', none],
    ['example.org', none],
    ['/downloaded_assets/x/index.html', none],
    ['http://', none],
    ['https:', none],
  ])('%j', (url, target) => {
    expect(launchTargetOf(url)).toEqual(target);
  });
});
