import { describe, expect, it } from 'vitest';
import { splitActions } from './action_split';

describe('splitActions', () => {
  it.each([
    [0, [], []],
    [1, ['a'], []],
    [3, ['a', 'b', 'c'], []],
    [4, ['a', 'b'], ['c', 'd']],
    [6, ['a', 'b'], ['c', 'd', 'e', 'f']],
  ])('%i actions', (count, toolbar, overflow) => {
    const actions = ['a', 'b', 'c', 'd', 'e', 'f'].slice(0, count);
    expect(splitActions(actions)).toEqual({ toolbar, overflow });
  });
});
