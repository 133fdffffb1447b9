/*
 * Pins the order in which the signals are weighed: the page transition first, then visibility,
 * then focus. The rows whose signals disagree prove it: a visible, focused page is still "paused"
 * once cached and "detached" once unloading.
 */
import { describe, expect, it } from 'vitest';
import { lifecycleStateOf, type PageSignals } from './lifecycle_state';

describe('lifecycleStateOf', () => {
  it.each<[PageSignals, string]>([
    [{ visible: true, focused: true, page: 'shown' }, 'resumed'],
    [{ visible: true, focused: false, page: 'shown' }, 'inactive'],
    [{ visible: false, focused: false, page: 'shown' }, 'paused'],
    // A hidden page may still report focus (a minimised window keeps it): hidden wins.
    [{ visible: false, focused: true, page: 'shown' }, 'paused'],
    [{ visible: true, focused: true, page: 'cached' }, 'paused'],
    [{ visible: true, focused: true, page: 'unloading' }, 'detached'],
    [{ visible: false, focused: false, page: 'unloading' }, 'detached'],
  ])('%o is %s', (signals, state) => {
    expect(lifecycleStateOf(signals)).toBe(state);
  });
});
