import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstScreenOnScreenMark, idleWorkHeldMark, whenIdle } from './when_idle';

afterEach(() => {
  vi.useRealTimers();
  performance.clearMarks();
});

/** Lets the marks' observers hear of the marks made (they are told in a later task). */
const marksHeard = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('whenIdle while the start-up holds idle work', () => {
  it('runs what it was given, in order, only once the first screen is on screen', async () => {
    performance.mark(idleWorkHeldMark);
    const ran: string[] = [];
    whenIdle(() => ran.push('first'), 0);
    const cancel = whenIdle(() => ran.push('cancelled'), 0);
    whenIdle(() => ran.push('second'), 0);
    cancel();
    performance.mark('lf:root-attached');
    await marksHeard();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(ran).toEqual([]);

    performance.mark(firstScreenOnScreenMark);
    await vi.waitFor(() => expect(ran).toEqual(['first', 'second']));
    // From then on work is not held: it runs as soon as the page is idle.
    whenIdle(() => ran.push('later'), 0);
    await vi.waitFor(() => expect(ran).toEqual(['first', 'second', 'later']));
  });

  it('holds nothing where the start-up did not say so', async () => {
    const work = vi.fn();
    whenIdle(work, 0);
    await vi.waitFor(() => expect(work).toHaveBeenCalledTimes(1));
  });
});
