// What the benchmark scripts share: the system Chromium, a preview server to wait for, medians.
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
