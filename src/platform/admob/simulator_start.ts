import type { InitializationStatus } from './definitions';

/**
 * The ad simulator's start, the one part of it that start-up waits for: everything that serves
 * and draws ads is fetched later, so this stays small. It reads its one setting, the start-up
 * delay, from the same "key=value" text as the rest of the simulator's settings (which are
 * read in full with the first ad).
 */

/** How long the simulated client takes to start unless its settings say otherwise. */
export const defaultSimulatorInitDelayMs = 100;

/** The `initDelay` of a settings text over `base`; a bad value leaves `base`. */
function initDelayIn(text: string, base: number): number {
  let delay = base;
  for (const pair of text.split(/[;&]/)) {
    const setting = /^\s*initDelay\s*=\s*(never|\d{1,7})\s*$/.exec(pair);
    if (setting) delay = setting[1] === 'never' ? Infinity : Number(setting[1]);
  }
  return delay;
}

/**
 * The start-up delay the simulator's settings give: the build's value, then the page address's
 * `adsim` parameter over it. What is wrong with either is said once the simulator reads all of
 * its settings, with its first ad.
 */
export function simulatorInitDelay(buildValue: string | undefined, pageSearch: string): number {
  const built = initDelayIn(buildValue ?? '', defaultSimulatorInitDelayMs);
  return initDelayIn(new URLSearchParams(pageSearch).get('adsim') ?? '', built);
}

/** The simulated client's answer to its start, `delayMs` later; "never" stays pending. */
export function simulatedInitialization(delayMs: number): Promise<InitializationStatus> {
  return new Promise((resolve) => {
    // "Never" is a setting for trying out the app's time limit: the promise stays pending.
    if (!Number.isFinite(delayMs)) return;
    const answer = () =>
      resolve(
        Object.freeze({
          adapterStatuses: new Map([
            [
              'lanternfield.AdSimulator',
              Object.freeze({ state: 'ready' as const, description: 'Serves test creatives' }),
            ],
          ]),
        }),
      );
    // No delay is an answer at once: a timer of 0 ms would still give the browser a turn to
    // draw a frame (the launch screen's, again) before the first screen.
    if (delayMs <= 0) answer();
    else setTimeout(answer, delayMs);
  });
}
