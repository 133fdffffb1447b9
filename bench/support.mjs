// What the benchmark scripts share: the system Chromium, a preview server to wait for, medians.
import { execFileSync, spawn } from 'node:child_process';
import { setTimeout as delay } from 'node:timers/promises';

export { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

export async function waitForServer(port) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return;
    } catch {
      // not up yet
    }
    await delay(100);
  }
  throw new Error(`The preview server on port ${port} did not start`);
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The phone the figures are taken on. */
export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** Slows the page's CPU 4x, as a mid-range phone is next to a desktop. */
export async function throttle(context, page, rate = 4) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** One figure next to its floor; `over` when the ratio passes its goal. */
export function ratioLine(name, value, against, goal) {
  const ratio = value / against;
  const over = goal !== undefined && ratio > goal;
  const goalText =
    goal === undefined ? '' : `  (goal: at most ${goal}x)${over ? '  OVER BUDGET' : ''}`;
  return {
    over,
    summary: `${name}: ${ratio.toFixed(2)}x, goal at most ${goal}x`,
    text: `    ${name.padEnd(24)}${value.toFixed(0).padStart(6)} ms  vs ${against.toFixed(0).padStart(5)} ms  ${ratio.toFixed(2)}x${goalText}`,
  };
}

/**
 * Builds the app into `outDir` (then `prepare(outDir)`) and serves it on `port`, and on each port
 * of `alsoOn` too: the production build unless `mode` names another.
 */
export async function serveBuild(outDir, port, options = {}) {
  const {
    prepare = async () => {},
    mode,
    alsoOn = [],
  } = typeof options === 'function' ? { prepare: options } : options;
  const modeArgs = mode ? ['--mode', mode] : [];
  execFileSync('npx', ['vite', 'build', ...modeArgs, '--logLevel', 'warn', '--outDir', outDir], {
    stdio: 'inherit',
  });
  await prepare(outDir);
  // One build may be served on more ports (a pages origin of its own): Vite then needs telling
  // that a second server of the project is meant.
  const servers = [port, ...alsoOn].map((servePort) =>
    spawn(
      'npx',
      [
        'vite',
        'preview',
        ...modeArgs,
        '--outDir',
        outDir,
        '--port',
        String(servePort),
        '--strictPort',
        ...(alsoOn.length ? ['--bypass-lock'] : []),
      ],
      { stdio: 'ignore', detached: true },
    ),
  );
  const stop = () => {
    for (const server of servers) {
      try {
        process.kill(-server.pid);
      } catch {
        // already gone
      }
    }
  };
  try {
    for (const servePort of [port, ...alsoOn]) await waitForServer(servePort);
  } catch (error) {
    stop();
    throw error;
  }
  return stop;
}
