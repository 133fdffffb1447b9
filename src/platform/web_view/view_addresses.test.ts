/*
 * Checks the translation between the browser's absolute addresses and the view's own, where a file
 * under the base folder is named relative to it. One `ViewAddresses` serves all the class cases;
 * it keeps no state between calls, so their order does not matter. The helper functions are tested
 * apart, on addresses that are only compared as text or parsed URLs.
 */
import { describe, expect, it } from 'vitest';
import { isFragmentMove, sameAddress, ViewAddresses } from './view_addresses';

const base = 'http://127.0.0.1:4173/app/';
/**
 * Names are held decoded, with a real space, because `packagedPath` looks up the decoded path.
 */
const packaged = new Set(['downloaded_assets/p/index.html', 'downloaded_assets/p/a b.html']);
const addresses = new ViewAddresses(base, (path) => packaged.has(path));

describe('ViewAddresses', () => {
  it.each([
    [`${base}downloaded_assets/p/index.html`, 'downloaded_assets/p/index.html'],
    [`${base}downloaded_assets/p/index.html?x=1#top`, 'downloaded_assets/p/index.html'],
    [`${base}downloaded_assets/p/a%20b.html`, 'downloaded_assets/p/a b.html'],
    [`${base}downloaded_assets/p/missing.html`, undefined],
    // Another origin, or outside the app's folder, is never a packaged file.
    ['http://127.0.0.1:9999/app/downloaded_assets/p/index.html', undefined],
    ['http://127.0.0.1:4173/downloaded_assets/p/index.html', undefined],
    // Paths that only a second reading would resolve into a packaged file.
    [`${base}downloaded_assets/p/%252e%252e/p/index.html`, undefined],
    [`${base}downloaded_assets/p/%zz`, undefined],
    ['not an address', undefined],
  ])('%s is the packaged file %s', (href, path) => {
    expect(addresses.packagedPath(href)).toBe(path);
  });

  it.each([
    [`${base}downloaded_assets/p/index.html#top`, 'downloaded_assets/p/index.html#top'],
    ['https://example.com/x', 'https://example.com/x'],
    ['quorvexV3://about', 'quorvexV3://about'],
  ])('names %s as %s', (href, address) => {
    expect(addresses.viewAddress(href)).toBe(address);
  });

  it('keeps a link written with a scheme as written, and resolves a relative one', () => {
    const page = `${base}downloaded_assets/p/index.html`;
    expect(addresses.requestAddress('HTTPS://Example.com', page)).toBe('HTTPS://Example.com');
    // Still `%20` here: `viewAddress` slices the parsed URL's pathname, which stays encoded.
    expect(addresses.requestAddress('a%20b.html#x', page)).toBe('downloaded_assets/p/a%20b.html#x');
    // This file is not in `packaged`, and need not be: resolving a link never calls `exists`.
    expect(addresses.requestAddress('../q/i.html', page)).toBe('downloaded_assets/q/i.html');
    expect(addresses.browserAddress('downloaded_assets/q/i.html')).toBe(
      `${base}downloaded_assets/q/i.html`,
    );
  });
});

describe('address helpers', () => {
  it.each([
    ['http://h/a.html', 'http://h/a.html#x', true],
    ['http://h/a.html#x', 'http://h/a.html#y', true],
    ['http://h/a.html', 'http://h/a.html', false],
    ['http://h/a.html', 'http://h/b.html#x', false],
  ])('%s → %s moves within the document: %s', (from, to, within) => {
    // Without a `#` in the target the answer is false, even for the identical address.
    expect(isFragmentMove(from, to)).toBe(within);
  });

  it('compares addresses as the browser writes them', () => {
    expect(sameAddress('HTTP://H/a%7e.html', 'http://h/a%7e.html')).toBe(true);
    // `new URL('x')` throws without a base, so the plain string comparison decides.
    expect(sameAddress('x', 'x')).toBe(true);
  });
});
