/*
 * Drives the pull listener with made-up touch events on the test document, joined to a real
 * PullToRefreshController whose refreshes are counted. `setUp` also records the distances the
 * listener reports, so a test can check both what was drawn and whether letting go refreshed. The
 * last block checks the indicator's position as plain arithmetic.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { listenForPull, pullIndicatorPosition, pullThreshold } from './pull_gesture';
import { PullToRefreshController } from './pull_to_refresh_controller';

function touch(type: string, ...ys: number[]): void {
  const event = new Event(type);
  Object.defineProperty(event, 'touches', { value: ys.map((clientY) => ({ clientY })) });
  document.dispatchEvent(event);
}

let stop: (() => void) | undefined;
// The listeners sit on the shared document, so they must go before the next test sends touches.
afterEach(() => stop?.());

function setUp() {
  let refreshes = 0;
  const refresh = new PullToRefreshController({ onRefresh: () => refreshes++ });
  const shown: number[] = [];
  stop = listenForPull(document, refresh, (distance) => shown.push(distance));
  return { refresh, shown, refreshes: () => refreshes };
}

describe('listenForPull', () => {
  // The last distance decides, not the furthest: a pull to 82 that comes back to 20 is below 72
  // when the finger lifts.
  it.each([
    ['a pull past the threshold refreshes', [0, 40, pullThreshold + 10], 1],
    ['a short pull does not', [0, 40], 0],
    ['a pull that comes back up does not', [0, pullThreshold + 10, 20], 0],
  ])('%s', (_, moves, refreshes) => {
    const page = setUp();
    const [start, ...rest] = moves as [number, ...number[]];
    touch('touchstart', start);
    for (const y of rest) touch('touchmove', y);
    touch('touchend');
    expect(page.refreshes()).toBe(refreshes);
    // The slice leaves out the 0 reported when the finger lifts.
    expect(page.shown.slice(0, rest.length)).toEqual(rest.map((y) => y - start));
    // Letting go hides the pull, or leaves it to the refresh that started.
    if (!refreshes) expect(page.shown.at(-1)).toBe(0);
  });

  it('ignores a second finger and a pull while a refresh runs', () => {
    const page = setUp();
    touch('touchstart', 0, 0);
    touch('touchmove', 200, 200);
    touch('touchend');
    // This sets the state without running `onRefresh`, so the count stays 0 unless the pull below
    // gets through.
    page.refresh.setRefreshing(true);
    touch('touchstart', 0);
    touch('touchmove', 200);
    touch('touchend');
    expect(page.refreshes()).toBe(0);
  });

  it('stops following once removed', () => {
    const page = setUp();
    stop!();
    touch('touchstart', 0);
    touch('touchmove', 200);
    touch('touchend');
    expect(page.refreshes()).toBe(0);
    expect(page.shown).toEqual([]);
  });
});

describe('pullIndicatorPosition', () => {
  // At 36 of 72 pixels progress is 0.5 and the offset is half the distance, 18. At 288 both are
  // capped, at 1 and 72.
  it.each([
    [0, undefined],
    [-5, undefined],
    [36, { progress: 0.5, offset: 18 }],
    [pullThreshold * 4, { progress: 1, offset: pullThreshold }],
  ])('for %d px: %o', (distance, position) => {
    expect(pullIndicatorPosition(distance)).toEqual(position);
  });
});
