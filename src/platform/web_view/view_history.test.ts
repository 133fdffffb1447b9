/*
 * Exercises the list of entries and the current position in it through pushes, replacements, moves
 * and snapshots. Each case builds its own history, because these calls change the position that
 * later ones start from.
 */
import { describe, expect, it } from 'vitest';
import { ViewHistory } from './view_history';

/**
 * Moves run in order on one history, so each starts where the previous one ended.
 */
const hrefs = (history: ViewHistory, steps: number[]) =>
  steps.map((step) => history.move(step)?.href);

describe('ViewHistory', () => {
  it('walks back and forward over what it pushed, and a push drops the entries ahead', () => {
    const history = new ViewHistory();
    for (const page of ['a', 'b', 'c']) history.push(page);
    // From index 2: 1, then 0, then -1 is refused and the index stays 0, so +2 reaches `c`.
    expect(hrefs(history, [-1, -1, -1, 2])).toEqual(['b', 'a', undefined, 'c']);
    history.move(-2);
    history.push('d');
    expect(history.length).toBe(2);
    expect(history.canMove(1)).toBe(false);
    expect(hrefs(history, [-1, 1])).toEqual(['a', 'd']);
  });

  it('lets a page that keeps replacing itself hold one entry', () => {
    const history = new ViewHistory();
    history.replace('first');
    history.push('loop');
    for (let i = 0; i < 5; i++) history.replace(`loop?again=${i}`);
    expect(history.length).toBe(2);
    expect(history.current?.href).toBe('loop?again=4');
    expect(history.move(-1)?.href).toBe('first');
  });

  it.each([
    [0, false],
    [-1, true],
    [-2, false],
    [0.5, false],
    [Number.NaN, false],
  ])('can move %d steps from the second of two entries: %s', (steps, can) => {
    const history = new ViewHistory();
    history.push('a');
    history.push('b');
    // Zero steps passes `canMove` but `move` refuses it, so the table's false for 0 describes
    // `move`.
    expect(history.canMove(steps)).toBe(can || steps === 0);
    expect(history.move(steps)?.href).toBe(can ? 'a' : undefined);
  });

  it('keeps the scroll offset on the entry, and a replaced entry starts at the top', () => {
    const history = new ViewHistory();
    // `push` returns the stored entry itself, so this write reaches the history.
    history.push('a').scrollY = 300;
    history.push('b');
    expect(history.move(-1)?.scrollY).toBe(300);
    expect(history.replace('a2').scrollY).toBe(0);
  });

  it('is made again from its snapshot, and an unusable snapshot gives an empty history', () => {
    const history = new ViewHistory();
    history.push('a').scrollY = 120;
    history.push('b');
    history.move(-1);
    const again = ViewHistory.from(history.snapshot());
    expect(again.current).toEqual({ href: 'a', scrollY: 120 });
    expect(again.move(1)?.href).toBe('b');
    // The snapshot copied the entries and index, so moving `again` leaves this one at `a`.
    expect(history.current?.href).toBe('a');
    for (const index of [-1, 2, 0.5]) {
      expect(ViewHistory.from({ entries: [{ href: 'a', scrollY: 0 }], index }).length).toBe(
        index === 0 ? 1 : 0,
      );
    }
  });
});
