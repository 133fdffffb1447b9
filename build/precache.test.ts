import { describe, expect, it } from 'vitest';
import { precacheEntries } from './precache';

const page = { path: 'downloaded_assets/p/index.html', size: 10, sha256: 'aa' };
const picture = { path: 'assets/logo.png', size: 7, sha256: 'cc' };
const built = (url: string, revision: string | null = 'r') => ({ url, revision, size: 1 });

describe('precacheEntries', () => {
  it('keeps the shell and every packaged file, revisioned as built, and nothing else', () => {
    const output = [
      built('index.html'),
      built('assets/index-abc123.js', null),
      built('assets/index-abc123.js.map', null),
      built('assets/roboto-latin-400-normal-x1.woff2', null),
      built('assets/roboto-latin-400-normal-x2.woff', null),
      built('asset-manifest.json'),
      built('service_worker.js.map'),
      built(page.path, 'as-served'),
    ];
    expect(
      precacheEntries(output, [page]).manifest.map((entry) => [entry.url, entry.revision]),
    ).toEqual([
      ['index.html', 'r'],
      ['assets/index-abc123.js', null],
      ['assets/roboto-latin-400-normal-x1.woff2', null],
      [page.path, 'as-served'],
    ]);
  });

  it('lists a packaged file that looks like a shell file once', () => {
    const output = [built('assets/logo.png', 'x')];
    expect(precacheEntries(output, [picture]).manifest).toEqual([built('assets/logo.png', 'x')]);
  });

  it('names a packaged file missing from the build', () => {
    const { manifest, warnings } = precacheEntries([], [page]);
    expect(manifest).toEqual([]);
    expect(warnings.join()).toContain(page.path);
  });
});
