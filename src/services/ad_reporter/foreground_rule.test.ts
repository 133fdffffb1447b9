import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { foregroundStep, startWatch } from './foreground_rule';

/** The states a reporter sees after it was created in the first one; the returns it counts. */
function returns(start: AppLifecycleState, ...states: AppLifecycleState[]): number[] {
  let watch = startWatch(start);
  const counted: number[] = [];
  states.forEach((state, i) => {
    const step = foregroundStep(watch, state);
    watch = step.watch;
    if (step.returned) counted.push(i);
  });
  return counted;
}

describe('return to the foreground', () => {
  it.each<[string, AppLifecycleState, AppLifecycleState[], number[]]>([
    ['shown with the input', 'resumed', ['paused', 'resumed'], [1]],
    ['shown without the input: counts at once', 'resumed', ['paused', 'inactive'], [1]],
    [
      'the input after a shown return is the same return',
      'resumed',
      ['paused', 'inactive', 'resumed'],
      [1],
    ],
    ['input back from another window, never hidden', 'resumed', ['inactive', 'resumed'], [1]],
    ['losing the input is no return', 'resumed', ['inactive'], []],
    [
      'two returns, one each',
      'resumed',
      ['paused', 'inactive', 'resumed', 'paused', 'resumed'],
      [1, 4],
    ],
    ['created in the background, then shown', 'paused', ['inactive', 'resumed'], [0]],
    ['created shown without the input: the first ping was that', 'inactive', ['resumed'], []],
    ['hidden is never a return', 'resumed', ['paused', 'detached'], []],
  ])('%s', (_case, start, states, expected) => {
    expect(returns(start, ...states)).toEqual(expected);
  });
});
