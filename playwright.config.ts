import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

// Browser tests drive the system's Chromium (installed by scripts/setup.mjs).

const port = Number(process.env.E2E_PORT ?? 4174);
/** The second publication (the handbook with a drawer) is served on the next port. */
export const drawerPort = port + 1;
/** The handbook with every page searchable, on the port after that. */
export const searchPort = port + 2;
/** The Hebrew herb-garden guide, a publication written from nothing, on the one after. */
export const herbGardenPort = port + 3;
/**
 * The searchable handbook whose pages come from an origin of their own: the app here, its pages
 * next.
 */
export const isolatedAppPort = port + 4;
/** Where that build serves its pages, scripts allowed. */
export const pagesPort = port + 5;
/** Two releases of the handbook, one after the other on one address, for the update test. */
export const releasePort = port + 6;
// Error reports of the tested app go to its preview server's development collector; the DSN
// names the server's own port, so it is given here rather than in .env.e2e.
const sentryDsn = (servePort: number) =>
  `http://0123456789abcdef0123456789abcdef@127.0.0.1:${servePort}/__dev/sentry/1`;
const serve = (outDir: string, servePort: number) =>
  `npx vite preview --mode e2e --outDir ${outDir} --port ${servePort} --strictPort --bypass-lock`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    trace: 'retain-on-failure',
    // The worker would serve files past page.route; the offline tests allow it for themselves.
    serviceWorkers: 'block',
    ...devices['Pixel 7'],
    // The device preset names its own browser; ours is always the system Chromium.
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumArgs,
    },
  },
  webServer: [
    {
      command: `npx vite build --mode e2e --logLevel warn && ${serve('dist-e2e', port)}`,
      env: { VITE_SENTRY_DSN: sentryDsn(port) },
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
    {
      command: `npx vite build --mode e2e --logLevel warn --outDir dist-e2e-drawer && ${serve('dist-e2e-drawer', drawerPort)}`,
      env: { PUBLICATION_DIR: 'e2e/publications/drawer', VITE_SENTRY_DSN: sentryDsn(drawerPort) },
      url: `http://127.0.0.1:${drawerPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
    {
      command: `npx vite build --mode e2e --logLevel warn --outDir dist-e2e-search && ${serve('dist-e2e-search', searchPort)}`,
      env: { PUBLICATION_DIR: 'e2e/publications/search', VITE_SENTRY_DSN: sentryDsn(searchPort) },
      url: `http://127.0.0.1:${searchPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
    {
      command: `npx vite build --mode e2e --logLevel warn --outDir dist-e2e-herb-garden && ${serve('dist-e2e-herb-garden', herbGardenPort)}`,
      env: {
        PUBLICATION_DIR: 'publications/ginat-tavlinim',
        VITE_SENTRY_DSN: sentryDsn(herbGardenPort),
      },
      url: `http://127.0.0.1:${herbGardenPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
    {
      // One build served twice: the app on one origin, its pages (with their scripts) on another.
      command: `npx vite build --mode e2e --logLevel warn --outDir dist-e2e-pages && (${serve('dist-e2e-pages', pagesPort)} & ${serve('dist-e2e-pages', isolatedAppPort)})`,
      env: {
        PUBLICATION_DIR: 'e2e/publications/search',
        VITE_PAGES_ORIGIN: `http://127.0.0.1:${pagesPort}`,
        APP_ORIGIN: `http://127.0.0.1:${isolatedAppPort}`,
        VITE_SENTRY_DSN: sentryDsn(isolatedAppPort),
      },
      url: `http://127.0.0.1:${isolatedAppPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
    {
      command: `node e2e/release_server.mjs ${releasePort}`,
      url: `http://127.0.0.1:${releasePort}/__release`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
  ],
});
