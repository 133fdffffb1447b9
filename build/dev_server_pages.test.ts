// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { packagedPagePolicy, withPagePolicy } from './page_policy.ts';

/** The dev server as `npm run dev` starts it, with `env` set, on a port the system picks. */
async function startDevServer(env: Record<string, string> = {}) {
  // A copy, not a reference: the cleanup below compares against the variables as they were before
  // `env` was added.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    // Port 0 lets the system choose a free port, so the two servers in these tests can run side by
    // side.
    const started = await createServer({
      configFile: resolve('vite.config.ts'),
      logLevel: 'silent',
      server: { port: 0, strictPort: true, hmr: false, ws: false },
    });
    await started.listen();
    // The local URLs are known only once the server listens, and they carry the port that was
    // picked.
    return { server: started, origin: new URL(started.resolvedUrls!.local[0]!).origin };
  } finally {
    // Runs when the start fails too, so a variable added for one server does not leak into the
    // next.
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
  }
}

let server: ViteDevServer;
let origin: string;
beforeAll(async () => {
  ({ server, origin } = await startDevServer());
}, 60_000);
// The server is still undefined if starting it failed; the optional call keeps that first error
// the one reported.
afterAll(() => server?.close());

const faq = 'downloaded_assets/custompage_1691919171_55b53f48d2/index.html';
const publicDir = resolve('publications/lanternfield-handbook/public');

describe('the dev server', () => {
  it('serves a packaged page as the build writes it, with the policy as a header too', async () => {
    // The query string must not stop the path from being recognised as a packaged page.
    const response = await fetch(`${origin}/${faq}?from=card`);
    const policy = packagedPagePolicy({ scripts: false });
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(
      withPagePolicy(readFileSync(resolve(publicDir, faq), 'utf8'), policy),
    );
    // Browsers ignore `frame-ancestors` in a meta element, so this directive can only work from
    // the header.
    expect(response.headers.get('content-security-policy')).toBe(
      `${policy}; frame-ancestors 'self'`,
    );
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The slashes are encoded as %2f because a URL parser would resolve plain "../" segments before
  // sending, and the server would never see the climb.
  it.each([
    [
      'a picture of a page',
      'downloaded_assets/custompage_1691919171_55b53f48d2/file_1723796099600.jpg',
    ],
    ['a page climbing out of the folder', 'downloaded_assets/..%2f..%2f..%2findex.html'],
  ])(
    'leaves %s to its own serving, without the page policy',
    { timeout: 30_000 },
    async (_, path) => {
      const response = await fetch(`${origin}/${path}`);
      expect(response.headers.get('content-security-policy')).toBeNull();
      expect(await response.text()).not.toContain(
        `content="${packagedPagePolicy({ scripts: false })}"`,
      );
    },
  );
});

describe('the dev server of pages on an origin of their own', () => {
  let pagesServer: ViteDevServer | undefined;
  afterAll(() => pagesServer?.close());

  it(
    'puts the bridge first in each page, as one classic script that loads nothing more',
    { timeout: 60_000 },
    async () => {
      const started = await startDevServer({ VITE_PAGES_ORIGIN: 'http://127.0.0.1:1' });
      // Stored before anything is checked, so the server is closed even when an expectation below
      // fails.
      pagesServer = started.server;
      const page = await (await fetch(`${started.origin}/${faq}`)).text();
      const policy = packagedPagePolicy({ scripts: true });
      // The script follows the policy directly, so it is already under that policy and runs before
      // any later part of the page is parsed.
      expect(page).toContain(
        `<meta http-equiv="Content-Security-Policy" content="${policy}"><script src="/page-bridge.js"></script>`,
      );
      const bridge = await fetch(`${started.origin}/page-bridge.js`);
      expect(bridge.headers.get('content-type')).toBe('text/javascript');
      const code = await bridge.text();
      // The page's own policy would refuse anything the bridge loaded after it.
      expect(code).toContain('lanternfield:shown');
      // Covers static and dynamic imports as well as exports: a classic script cannot parse
      // `import x from` or `export`, and `import(` would fetch another file.
      expect(code).not.toMatch(/\bimport\s*[({"'`]|\bimport\s+\w|\bexport\s/);
    },
  );
});
