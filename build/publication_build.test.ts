// @vitest-environment node
import {
  appendFileSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { writePublication } from '../scripts/new_publication.mjs';
import { buildAsFromShell } from './shell_build.ts';

// The build of a publication from nothing, as `npm run new-publication` writes it.
const work = mkdtempSync(join(tmpdir(), 'lanternfield-publication-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Settings a release accepts for a publication without ads. */
const releaseSettings = {
  VITE_SENTRY_DSN: 'off',
  VITE_ANALYTICS_ENDPOINT: 'off',
  VITE_FLURRY_ANDROID_KEY: 'ABCDEFGHIJKLMNOPQRST',
  VITE_FLURRY_IOS_KEY: 'TSRQPONMLKJIHGFEDCBA',
  VITE_PROJECT_ID: '7654321',
  VITE_DEVELOPER_PAGE_URL: 'https://example.org/dev/fedcba9876543210fedcba9876543210/',
};

async function buildRelease(dir: string): Promise<void> {
  await buildAsFromShell(
    { PUBLICATION_DIR: dir, ...releaseSettings },
    {
      configFile: resolve('vite.config.ts'),
      mode: 'release',
      logLevel: 'silent',
      build: { outDir: join(dir, '..', `dist-${dir.split('/').at(-1)}`), emptyOutDir: true },
    },
  );
}

const failureOf = (dir: string) =>
  buildRelease(dir).then(
    () => '',
    (error: unknown) => String(error instanceof Error ? error.message : error),
  );

describe('building a publication', () => {
  it('builds a new publication as it is, for release', { timeout: 180_000 }, async () => {
    const { dir } = writePublication(join(work, 'fresh'), 'Field Notes');
    await buildRelease(dir);
    const page = readFileSync(join(work, 'dist-fresh', 'index.html'), 'utf8');
    expect(page).toContain('<title>Field Notes</title>');
    // The first screen's faces and first picture are fetched before any script asks for them.
    const preloads = [...page.matchAll(/<link rel="preload" as="(\w+)"[^>]* href="\.\/([^"]+)"/g)];
    expect(preloads.map(([, kind]) => kind)).toContain('font');
    for (const [, , file] of preloads) {
      expect(existsSync(join(work, 'dist-fresh', file!)), file).toBe(true);
    }
    // The first script asks to be compiled as it streams in; what loads later does not.
    const first = /<script type="module"[^>]* src="\.\/([^"]+)"/.exec(page)?.[1];
    expect(readFileSync(join(work, 'dist-fresh', first!), 'utf8')).toMatch(
      /^\/\/# allFunctionsCalledOnLoad\n/,
    );
    const later = readdirSync(join(work, 'dist-fresh', 'assets')).filter(
      (name) => name.endsWith('.js') && `assets/${name}` !== first,
    );
    expect(later.length).toBeGreaterThan(0);
    for (const name of later) {
      expect(readFileSync(join(work, 'dist-fresh', 'assets', name), 'utf8'), name).not.toContain(
        'allFunctionsCalledOnLoad',
      );
    }
  });

  it(
    'ships none of the ad simulator: no code, no test picture, none kept offline',
    {
      timeout: 180_000,
    },
    async () => {
      const { dir } = writePublication(join(work, 'shipped'), 'Field Notes');
      await buildRelease(dir);
      const out = join(work, 'dist-shipped');
      const creativesDir = resolve('src/platform/admob/creatives');
      const creatives = readdirSync(creativesDir).map((name) =>
        readFileSync(join(creativesDir, name)),
      );
      expect(creatives.length).toBeGreaterThan(0);
      const files = readdirSync(out, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => join(entry.parentPath, entry.name));
      for (const file of files) {
        const body = readFileSync(file);
        expect(
          creatives.some((creative) => body.equals(creative)),
          file,
        ).toBe(false);
        // The name the simulator signs its ads with.
        expect(body.includes('LanternfieldAdSimulator'), file).toBe(false);
      }
      const worker = readFileSync(join(out, 'service_worker.js'), 'utf8');
      expect(worker).not.toMatch(/\b(banner|interstitial|native)-[\w-]+\.svg/);
    },
  );

  it(
    'stops with every fault named: colour, duplicate route, missing page, broken link',
    {
      timeout: 60_000,
    },
    async () => {
      const { dir, page } = writePublication(join(work, 'broken'));
      const config = join(dir, 'config', 'index.ts');
      writeFileSync(
        config,
        readFileSync(config, 'utf8')
          .replace("primary: '#3d6b8c',", "primary: '#3d6b8',")
          .replace(
            '  pages: [\n',
            "  pages: [\n    { route: page, title: 'Again' },\n    { route: '/custompage_1111111111_aaaaaaaaaa', title: 'Missing' },\n",
          ),
      );
      const html = join(dir, 'public', 'downloaded_assets', page.slice(1), 'index.html');
      appendFileSync(html, '<a href="quorvexV3://custompage_2222222222_bbbbbbbbbb">Later</a>\n');

      const message = await failureOf(dir);
      expect(message).toContain(
        'theme.colors.primary: "#3d6b8" is not a colour ("#rrggbb" or "#aarrggbb")',
      );
      expect(message).toContain(`pages[2].route: the route "${page}" is already taken by pages[0]`);
      expect(message).toContain(
        'pages[1].route: its page "downloaded_assets/custompage_1111111111_aaaaaaaaaa/index.html" is not a packaged file',
      );
      expect(message).toMatch(
        new RegExp(
          `downloaded_assets${page}/index\\.html:\\d+: quorvexV3://custompage_2222222222_bbbbbbbbbb — no screen has the route "/custompage_2222222222_bbbbbbbbbb"`,
        ),
      );
    },
  );

  it('stops a release on a broken link alone', { timeout: 60_000 }, async () => {
    const { dir, page } = writePublication(join(work, 'link'));
    const html = join(dir, 'public', 'downloaded_assets', page.slice(1), 'index.html');
    appendFileSync(html, '<img src="missing.jpg" alt="">\n');
    expect(await failureOf(dir)).toContain(
      `downloaded_assets${page}/missing.jpg" is not a packaged file`,
    );
  });
});
