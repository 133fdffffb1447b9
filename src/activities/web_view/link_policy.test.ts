import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { BaseActivityModel } from '../../models/base_activity_model';
import {
  decideLink,
  fileInsideFolder,
  schemeOf,
  splitInAppLink,
  type LinkEffect,
} from './link_policy';
import { aboutModel, entries, pageModel } from './testing';

const faq = pageModel('/custompage_1691919171_55b53f48d2', 'FAQ');
const pairing = pageModel('/custompage_1728794383_44237e5823', 'Pairing');
// A second activity on the same route: the first in the list wins.
const shadow = pageModel('/custompage_1728794383_44237e5823', 'Shadow');
const about = aboutModel();
const activities = entries(faq, pairing, shadow, about);

const faqFolder = 'downloaded_assets/custompage_1691919171_55b53f48d2';
const none: LinkEffect = { kind: 'none' };
const launch = (url: string): LinkEffect => ({ kind: 'launchExternally', url });
const refuse = (url: string, scheme: string): LinkEffect => ({ kind: 'refuse', url, scheme });
const open = (model: BaseActivityModel): LinkEffect => ({ kind: 'openActivity', model });
const subPage = (assetPath: string | undefined, suffix = ''): LinkEffect => ({
  kind: 'openSubPage',
  model: faq,
  assetPath,
  suffix,
});

describe('decideLink', () => {
  it.each<[string, string, 'allow' | 'cancel', LinkEffect]>([
    ['nothing to open', '', 'allow', none],
    // In-app links, both spellings of the prefix.
    [
      'upper-case prefix to a page',
      'quorvexV3://custompage_1728794383_44237e5823',
      'cancel',
      open(pairing),
    ],
    [
      'lower-case prefix to a page',
      'quorvexv3://custompage_1728794383_44237e5823',
      'cancel',
      open(pairing),
    ],
    ['to the about screen', 'quorvexV3://about', 'cancel', open(about)],
    [
      'to a screen that is not a page, with a remainder',
      'quorvexV3://about/x',
      'cancel',
      open(about),
    ],
    ['to an unknown route', 'quorvexV3://custompage_0000000000_0000000000', 'cancel', none],
    ['with nothing after the prefix', 'quorvexV3://', 'cancel', none],
    ['route is case-sensitive', 'quorvexV3://ABOUT', 'cancel', none],
    [
      'to a file of a page',
      'quorvexV3://custompage_1691919171_55b53f48d2/answer_battery.html',
      'cancel',
      subPage(`${faqFolder}/answer_battery.html`),
    ],
    [
      'to a missing file of a page (existence is checked when opening)',
      'quorvexV3://custompage_1691919171_55b53f48d2/missing_answer.html',
      'cancel',
      subPage(`${faqFolder}/missing_answer.html`),
    ],
    [
      'to a file in a sub-folder, with query and fragment kept',
      'quorvexv3://custompage_1691919171_55b53f48d2/more/a.html?x=1#top',
      'cancel',
      subPage(`${faqFolder}/more/a.html`, '?x=1#top'),
    ],
    [
      'to an encoded file name',
      'quorvexV3://custompage_1691919171_55b53f48d2/my%20answer.html',
      'cancel',
      subPage(`${faqFolder}/my answer.html`),
    ],
    [
      'with a trailing slash only',
      'quorvexV3://custompage_1691919171_55b53f48d2/',
      'cancel',
      subPage(undefined),
    ],
    [
      'only the text up to the next "://" counts',
      'quorvexV3://custompage_1691919171_55b53f48d2/a.html://b.html',
      'cancel',
      subPage(`${faqFolder}/a.html`),
    ],
    // Any other spelling of the prefix is no in-app link, and no scheme the app knows.
    ['all-capital prefix', 'QUORVEXV3://about', 'cancel', refuse('QUORVEXV3://about', 'quorvexv3')],
    ['mixed-case prefix', 'QuorvexV3://about', 'cancel', refuse('QuorvexV3://about', 'quorvexv3')],
    ['single slash', 'quorvexV3:/about', 'cancel', refuse('quorvexV3:/about', 'quorvexv3')],
    // Web addresses never load in the view.
    [
      'https',
      'https://support.lanternfield.example/release-notes',
      'cancel',
      launch('https://support.lanternfield.example/release-notes'),
    ],
    [
      'http',
      'http://legacy.lanternfield.example/manuals/',
      'cancel',
      launch('http://legacy.lanternfield.example/manuals/'),
    ],
    ['upper-case web address', 'HTTPS://EXAMPLE.COM', 'cancel', launch('HTTPS://EXAMPLE.COM')],
    ['anything starting with http', 'httpfoo:bar', 'cancel', launch('httpfoo:bar')],
    // Other applications.
    [
      'mail',
      'mailto:support@lanternfield.example',
      'cancel',
      launch('mailto:support@lanternfield.example'),
    ],
    ['phone', 'tel:+15550100', 'cancel', launch('tel:+15550100')],
    ['text message', 'SMS:+15550100', 'cancel', launch('SMS:+15550100')],
    [
      'store',
      'market://details?id=com.lanternfield.reader',
      'cancel',
      launch('market://details?id=com.lanternfield.reader'),
    ],
    [
      '"market:" without slashes is not the store',
      'market:details',
      'cancel',
      refuse('market:details', 'market'),
    ],
    [
      'intent, opened as https',
      'intent://lanternfield.example/app#Intent;scheme=https;end',
      'cancel',
      launch('https://lanternfield.example/app#Intent;scheme=https;end'),
    ],
    ['intent in capitals', 'INTENT://x/intent://y', 'cancel', launch('https://x/intent://y')],
    // Packaged files load in the view.
    ['a packaged file', 'answer_battery.html', 'allow', none],
    ['a packaged file with query and fragment', 'sub/a.html?x=1#top', 'allow', none],
    ['a fragment', '#top', 'allow', none],
    // Every other scheme is refused, scripts, inline data and local files first of all.
    ['javascript', 'javascript:void(0)', 'cancel', refuse('javascript:void(0)', 'javascript')],
    [
      'javascript reaching the app',
      'JavaScript:parent.location="https://x.example"',
      'cancel',
      refuse('JavaScript:parent.location="https://x.example"', 'javascript'),
    ],
    ['javascript after spaces', ' javascript:x', 'cancel', refuse(' javascript:x', 'javascript')],
    [
      'javascript split by a tab',
      'java\tscript:x',
      'cancel',
      refuse('java\tscript:x', 'javascript'),
    ],
    [
      'inline data',
      'data:text/html,<script>parent.eval(1)</script>',
      'cancel',
      refuse('data:text/html,<script>parent.eval(1)</script>', 'data'),
    ],
    [
      'a blob',
      'blob:http://127.0.0.1/0b1c',
      'cancel',
      refuse('blob:http://127.0.0.1/0b1c', 'blob'),
    ],
    ['a file address', 'file:///data/x.html', 'cancel', refuse('file:///data/x.html', 'file')],
    ['another scheme', 'ftp://example.com/file', 'cancel', refuse('ftp://example.com/file', 'ftp')],
    ['about:blank', 'about:blank', 'cancel', refuse('about:blank', 'about')],
  ])('%s', (_name, url, verdict, effect) => {
    expect(decideLink(url, activities)).toEqual({ verdict, effect });
  });

  it('finds the first activity of a route', () => {
    const decision = decideLink('quorvexv3://custompage_1728794383_44237e5823', activities);
    expect(decision.effect.kind === 'openActivity' && decision.effect.model).toBe(pairing);
  });

  it('opens a file of the page the link names, with that page model', () => {
    const decision = decideLink('quorvexV3://custompage_1728794383_44237e5823/a.html', activities);
    expect(decision.effect).toMatchObject({ kind: 'openSubPage', model: pairing });
  });

  it('logs and allows an in-app link it cannot read, so the view shows the error page', () => {
    const decision = decideLink(
      'quorvexV3://custompage_1691919171_55b53f48d2/%E0%A4%A',
      activities,
    );
    expect(decision.verdict).toBe('allow');
    expect(decision.effect).toMatchObject({ kind: 'log', message: expect.stringContaining('URI') });
  });

  it('never lets a web address load in the view, in any letter case', () => {
    const caseVariant = fc
      .tuple(
        fc.constantFrom('http', 'https'),
        fc.array(fc.boolean(), { minLength: 5, maxLength: 5 }),
      )
      .map(([scheme, upper]) =>
        [...scheme].map((c, i) => (upper[i] ? c.toUpperCase() : c)).join(''),
      );
    fc.assert(
      fc.property(caseVariant, fc.string(), (scheme, rest) => {
        const url = scheme + rest;
        const decision = decideLink(url, activities);
        expect(decision).toEqual({ verdict: 'cancel', effect: launch(url) });
      }),
    );
    fc.assert(
      fc.property(fc.webUrl({ validSchemes: ['http', 'https'] }), (url) => {
        expect(decideLink(url, activities).verdict).toBe('cancel');
      }),
    );
  });

  it('allows an address only when it has no scheme, or is an in-app link it cannot read', () => {
    const scheme = fc.stringMatching(/^[a-zA-Z][a-zA-Z0-9+.-]{0,8}$/);
    const address = fc.oneof(
      fc.string(),
      fc.tuple(scheme, fc.constantFrom(':', '://', ':/'), fc.string()).map((p) => p.join('')),
    );
    fc.assert(
      fc.property(address, (url) => {
        const decision = decideLink(url, activities);
        if (decision.verdict !== 'allow') return;
        expect(url.toLowerCase().startsWith('http')).toBe(false);
        if (decision.effect.kind === 'log') {
          expect(url.startsWith('quorvexV3://') || url.startsWith('quorvexv3://')).toBe(true);
        } else {
          expect(decision.effect.kind).toBe('none');
          expect(schemeOf(url)).toBeUndefined();
        }
      }),
    );
  });
});

describe('splitInAppLink', () => {
  it.each([
    ['quorvexV3://about', '/about', ''],
    ['quorvexV3://route/a/b.html', '/route', '/a/b.html'],
    ['quorvexV3://route/', '/route', '/'],
    ['quorvexV3://', '/', ''],
    ['quorvexV3://route/a://b', '/route', '/a'],
  ])('%s → %s + %s', (url, route, remainder) => {
    expect(splitInAppLink(url)).toEqual({ route, remainder });
  });
});

describe('fileInsideFolder', () => {
  it.each([
    ['/answer.html', 'answer.html'],
    ['/a/b/c.html', 'a/b/c.html'],
    ['/a/../b.html', 'b.html'],
    ['/./a.html', 'a.html'],
    ['//a.html', 'a.html'],
    ['/a%2Fb.html', 'a/b.html'],
    // Runs of slashes and dots never leave a leading slash (no protocol-relative "//host").
    ['/.///host/x', 'host/x'],
    ['/%2F%2Fhost/x', 'host/x'],
    ['/a/.//./b.html', 'a/b.html'],
  ])('%s names %s', (remainder, file) => {
    expect(fileInsideFolder(remainder)).toBe(file);
  });

  it.each([
    ['/../other/index.html'],
    ['/../../assets/marble_sys_quorvex_error_page.html'],
    ['/a/../../x.html'],
    ['/%2e%2e/x.html'],
    // Doubly encoded: "%2e%2e" after one decoding, which a later reader would take for "..".
    ['/%252e%252e/x.html'],
    ['/%252e%252e/%252e%252e/x.html'],
    ['/a%252fb.html'],
    ['/%2E%2E/%2E%2E/x.html'],
    ['/.%2e/x.html'],
    ['/..%2fx.html'],
    ['/..%5cx.html'],
    ['/a%5c..%5c..%5cx.html'],
    ['/a%00.html'],
    ['/'],
    ['/./'],
    ['/a/..'],
  ])('refuses %s', (remainder) => {
    expect(fileInsideFolder(remainder)).toBeUndefined();
  });

  it('throws on a malformed escape, for the caller to log', () => {
    expect(() => fileInsideFolder('/%zz')).toThrow(URIError);
  });

  it('never names a file outside the folder, however the path is encoded or slashed', () => {
    const segment = fc.constantFrom(
      ...['..', '.', '', 'a', 'b.html', '%2e%2e', '%2E.', '%2f', '%5c', '%2F%2F'],
      // Double encodings of dots and slashes.
      ...['%252e%252e', '%252E.', '.%252e', '%252f', '%255c', '%25'],
    );
    const separator = fc.constantFrom('/', '//', '///', '/./', '%2F');
    const path = fc
      .array(fc.tuple(separator, segment), { maxLength: 8 })
      .map((pairs) => pairs.map(([slash, name]) => slash + name).join(''));
    fc.assert(
      fc.property(path, (remainder) => {
        const file = fileInsideFolder(remainder);
        if (file === undefined) return;
        expect(file.split('/')).not.toContain('..');
        expect(file.split('/')).not.toContain('');
        expect(file).not.toMatch(/[%\\]/);
        // Stable: reading the answer again names the same file.
        expect(fileInsideFolder('/' + file)).toBe(file);
      }),
    );
  });
});
