import { describe, expect, it } from 'vitest';
import { hostHeaders, packagedPagePolicy, withPagePolicy } from './page_policy';

const policy = packagedPagePolicy({ scripts: false });
const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;

describe('withPagePolicy', () => {
  it.each([
    [
      'a full page',
      '<!doctype html><html lang="en"><head><title>x</title></head></html>',
      `<!doctype html><html lang="en"><head>${meta}<title>x</title></head></html>`,
    ],
    [
      'a head with attributes',
      '<HEAD profile="p"><script src="a.js"></script>',
      `<HEAD profile="p">${meta}<script src="a.js"></script>`,
    ],
    ['no head', '<!doctype html><html><body>x', `<!doctype html><html><head>${meta}</head><body>x`],
    ['a fragment', '<!DOCTYPE html><p>x', `<!DOCTYPE html>${meta}<p>x`],
    ['not fooled by a "header" element', '<header>h</header><p>x', `${meta}<header>h</header><p>x`],
  ])('puts the policy first in %s', (_, html, expected) => {
    expect(withPagePolicy(html, policy)).toBe(expected);
  });
});

describe('packagedPagePolicy', () => {
  it('forbids plugins, base changes, outside forms and frames, and scripts on the app origin', () => {
    const directives = new Map(
      policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
    );
    expect(Object.fromEntries(directives)).toEqual({
      'object-src': "'none'",
      'base-uri': "'none'",
      'form-action': "'self'",
      'frame-src': "'self'",
      'child-src': "'self'",
      'script-src': "'none'",
    });
    expect(packagedPagePolicy({ scripts: true })).not.toContain('script-src');
  });
});

describe('hostHeaders', () => {
  it('lets no one frame the shell, and only the app frame the pages', () => {
    const shell = hostHeaders('shell', { shellPolicy: "frame-src 'self'", pagePolicy: policy });
    expect(shell['Content-Security-Policy']).toBe("frame-src 'self'; frame-ancestors 'none'");
    const page = hostHeaders('page', { pagePolicy: policy });
    expect(page['Content-Security-Policy']).toBe(`${policy}; frame-ancestors 'self'`);
    const elsewhere = hostHeaders('page', { pagePolicy: policy, appOrigin: 'https://app.example' });
    expect(elsewhere['Content-Security-Policy']).toMatch(/frame-ancestors https:\/\/app\.example$/);
    expect(page).toMatchObject({
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    });
  });
});
