// Start-up time: how long from navigation start until the launch screen paints, the root is
// attached, and the first screen is painted. Runs the production build in the system Chromium.
//   npm run bench:startup [-- --runs 15]
import { chromium } from '@playwright/test';
import { spawn, execFileSync } from 'node:child_process';
import { setTimeout as delay } from 'node:timers/promises';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 10;
const port = 4199;

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
const server = spawn(
  'npx',
  ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock'],
  { stdio: 'ignore', detached: true },
);

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const dirs = (process.env.PATH ?? '').split(delimiter);
  for (const dir of dirs) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return;
    } catch {
      // not up yet
    }
    await delay(100);
  }
  throw new Error('The preview server did not start');
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

try {
  await waitForServer();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const samples = { launch: [], attached: [], painted: [] };
  for (let run = 0; run < runs; run++) {
    // A fresh context each run: a cold start with nothing cached.
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(
      () => performance.getEntriesByName('lf:first-screen-painted').length,
    );
    const times = await page.evaluate(() => ({
      launch: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      attached: performance.getEntriesByName('lf:root-attached')[0].startTime,
      painted: performance.getEntriesByName('lf:first-screen-painted')[0].startTime,
    }));
    samples.launch.push(times.launch);
    samples.attached.push(times.attached);
    samples.painted.push(times.painted);
    await context.close();
  }
  await browser.close();
  console.log(`start-up over ${runs} cold starts (median, ms since navigation start):`);
  console.log(`  launch screen painted  ${median(samples.launch).toFixed(0)}`);
  console.log(`  root attached          ${median(samples.attached).toFixed(0)}`);
  console.log(`  first screen painted   ${median(samples.painted).toFixed(0)}`);
} finally {
  process.kill(-server.pid);
}
