// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { packagedPagePolicy, withPagePolicy } from './page_policy.ts';

// The dev server as `npm run dev` starts it, on a port the system picks.
let server: ViteDevServer;
let origin: string;
beforeAll(async () => {
  server = await createServer({
    configFile: resolve('vite.config.ts'),
    logLevel: 'silent',
    server: { port: 0, strictPort: true, hmr: false, ws: false },
  });
  await server.listen();
  origin = new URL(server.resolvedUrls!.local[0]!).origin;
}, 60_000);
afterAll(() => server?.close());

const faq = 'downloaded_assets/custompage_1691919171_55b53f48d2/index.html';
const publicDir = resolve('publications/lanternfield-handbook/public');

describe('the dev server', () => {
  it('serves a packaged page as the build writes it, with the policy as a header too', async () => {
    const response = await fetch(`${origin}/${faq}?from=card`);
    const policy = packagedPagePolicy({ scripts: false });
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(
      withPagePolicy(readFileSync(resolve(publicDir, faq), 'utf8'), policy),
    );
    expect(response.headers.get('content-security-policy')).toBe(
      `${policy}; frame-ancestors 'self'`,
    );
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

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
