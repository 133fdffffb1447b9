import { describe, expect, it } from 'vitest';
import { brokenLinks, type LinkTargets } from './link_check';

const page = 'downloaded_assets/guide/index.html';
const files = new Set([
  page,
  'downloaded_assets/guide/picture.jpg',
  'downloaded_assets/guide/more.html',
  'downloaded_assets/other/index.html',
  'assets/shared.css',
]);
const targets: LinkTargets = {
  routes: new Set(['/guide', '/other', '/home', '/about']),
  pageRoutes: new Set(['/guide', '/other']),
};

const check = (html: string) => brokenLinks([{ file: page, html }], files, targets);

describe('brokenLinks', () => {
  it.each([
    ['a screen of the publication', '<a href="quorvexV3://other">'],
    ['the other spelling of the prefix', '<a href="quorvexv3://about">'],
    ['a packaged file of a page', '<a href="quorvexV3://guide/more.html#part">'],
    ['a relative link', '<a href="more.html?x=1">'],
    ['a link climbing to a packaged file', '<link href="../../assets/shared.css">'],
    ['a picture beside the page', "<img src='picture.jpg' alt=''>"],
    ['an anchor in the page', '<a href="#top">'],
    ['a web address', '<a href="https://example.org/missing.html">'],
    ['a mail address', '<a href="mailto:someone@example.org">'],
  ])('lets %s pass', (_name, html) => {
    expect(check(html)).toEqual([]);
  });

  it.each([
    ['an unknown screen', '<a href="quorvexV3://nowhere">', 'no screen has the route "/nowhere"'],
    [
      'a missing file of a page',
      '<a href="quorvexV3://guide/gone.html">',
      '"downloaded_assets/guide/gone.html" is not a packaged file',
    ],
    [
      'a file outside the page folder',
      '<a href="quorvexV3://guide/../other/index.html">',
      "it climbs out of its page's folder",
    ],
    [
      'a missing relative page',
      '<a href="gone.html">',
      '"downloaded_assets/guide/gone.html" is not a packaged file',
    ],
    [
      'a missing picture',
      '<img alt="" src="photo.jpg">',
      '"downloaded_assets/guide/photo.jpg" is not a packaged file',
    ],
  ])('reports %s with its line and link', (_name, html, problem) => {
    const link = /(?:href|src)=["']([^"']*)/.exec(html)![1]!;
    expect(check(`<!doctype html>\n<p>\n${html}</p>`)).toEqual([
      { file: page, line: 3, link, problem },
    ]);
  });

  it('leaves out a link marked as broken on purpose', () => {
    expect(check('<a data-broken-on-purpose href="quorvexV3://guide/soon.html">')).toEqual([]);
  });
});
