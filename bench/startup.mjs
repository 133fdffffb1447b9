// Start-up time of the production build in the system Chromium, with advertising (this
// publication) and without it (the same handbook with no ad units), in the same run: how long
// from navigation start until the launch screen paints, the root is attached (advertising
// initialisation has finished) and the first screen is painted.
//   npm run bench:startup [-- --runs 15]
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium, median, waitForServer } from './support.mjs';
import { execFileSync, spawn } from 'node:child_process';

const runsArg = process.argv.indexOf('--runs');
const runs = (runsArg > 0 && Number(process.argv[runsArg + 1])) || 10;

// Two preview servers, on BENCH_PORT and the port after it.
const basePort = Number(process.env.BENCH_PORT ?? 4198);
const variants = [
  { name: 'with ads', outDir: 'dist-bench-ads', port: basePort, env: {} },
  {
    name: 'without ads',
    outDir: 'dist-bench-no-ads',
    port: basePort + 1,
    env: { PUBLICATION_DIR: 'e2e/publications/no-ads' },
  },
];

async function measure(browser, port) {
  // A fresh context each run: a cold start with nothing cached or stored.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(
    () => performance.getEntriesByName('lf:first-screen-painted').length > 0,
    undefined,
    { timeout: 15_000 },
  );
  const times = await page.evaluate(() => ({
    launch: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    attached: performance.getEntriesByName('lf:root-attached')[0].startTime,
    painted: performance.getEntriesByName('lf:first-screen-painted')[0].startTime,
  }));
  await context.close();
  return times;
}

const servers = [];
try {
  for (const variant of variants) {
    const env = { ...process.env, ...variant.env };
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', variant.outDir], {
      stdio: 'inherit',
      env,
    });
    const args = ['vite', 'preview', '--outDir', variant.outDir, '--port', String(variant.port)];
    servers.push(
      spawn('npx', [...args, '--strictPort', '--bypass-lock'], {
        stdio: 'ignore',
        detached: true,
        env,
      }),
    );
    await waitForServer(variant.port);
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
  });
  const samples = variants.map(() => ({ launch: [], attached: [], painted: [] }));
  // Interleaved, so both variants see the same machine load.
  for (let run = 0; run < runs; run++) {
    for (const [index, variant] of variants.entries()) {
      const times = await measure(browser, variant.port);
      for (const key of Object.keys(times)) samples[index][key].push(times[key]);
    }
  }
  await browser.close();
  console.log(`start-up, median of ${runs} cold starts, ms since navigation start:`);
  console.log('                          launch painted   root attached   first screen painted');
  for (const [index, variant] of variants.entries()) {
    const s = samples[index];
    const cells = [s.launch, s.attached, s.painted].map((v) => median(v).toFixed(0).padStart(8));
    console.log(`  ${variant.name.padEnd(22)}${cells[0]}        ${cells[1]}        ${cells[2]}`);
  }
} finally {
  for (const server of servers) {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  }
}
