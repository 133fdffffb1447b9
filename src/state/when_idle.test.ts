import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from './testing';
import { browserIdle, heldIdleScheduler, type WhenIdle } from './when_idle';

afterEach(() => {
  vi.useRealTimers();
});

/** The page's idle moments, come when the test says. */
function idleMoments() {
  const waiting = new Set<() => void>();
  const idle: WhenIdle = (work) => {
    const entry = () => work();
    waiting.add(entry);
    return () => waiting.delete(entry);
  };
  return {
    idle,
    get waiting() {
      return waiting.size;
    },
    /** The page goes idle: what waited for it runs, in the order it was handed on. */
    pass() {
      const due = [...waiting];
      waiting.clear();
      for (const work of due) work();
    },
  };
}

/** Lets the settled moment's reactions run. */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Step = 'give' | 'cancel' | 'moment' | 'idle' | 'dispose';

describe('heldIdleScheduler', () => {
  it.each<[string, readonly Step[], readonly string[]]>([
    ['holds work given before the moment through idle moments', ['give', 'idle'], []],
    [
      'runs held work at the first idle moment after the moment',
      ['give', 'moment', 'idle'],
      ['work'],
    ],
    [
      'runs work given after the moment at the next idle moment',
      ['moment', 'give', 'idle'],
      ['work'],
    ],
    ['never runs work cancelled before the moment', ['give', 'cancel', 'moment', 'idle'], []],
    ['never runs work cancelled after the moment', ['give', 'moment', 'cancel', 'idle'], []],
    ['ignores a cancel after the work ran', ['moment', 'give', 'idle', 'cancel', 'idle'], ['work']],
    ['never runs held work once disposed', ['give', 'dispose', 'moment', 'idle'], []],
    ['never runs handed-on work once disposed', ['give', 'moment', 'dispose', 'idle'], []],
    ['takes no work once disposed', ['dispose', 'moment', 'give', 'idle'], []],
  ])('%s', async (_, steps, ran) => {
    const moment = deferred<void>();
    const page = idleMoments();
    const scheduler = heldIdleScheduler(moment.promise, page.idle);
    const done: string[] = [];
    let cancel = () => {};
    for (const step of steps) {
      if (step === 'give') cancel = scheduler.whenIdle(() => done.push('work'));
      else if (step === 'cancel') cancel();
      else if (step === 'idle') {
        await settled();
        page.pass();
      } else if (step === 'dispose') scheduler.dispose();
      else {
        moment.resolve();
        await settled();
      }
    }
    expect(done).toEqual(ran);
    // Nothing is left with the page's idle moments once the work ran or was let go.
    if (steps.at(-1) === 'idle') expect(page.waiting).toBe(0);
  });

  it('hands held work on in the order given', async () => {
    const moment = deferred<void>();
    const page = idleMoments();
    const scheduler = heldIdleScheduler(moment.promise, page.idle);
    const ran: number[] = [];
    for (const n of [1, 2, 3]) scheduler.whenIdle(() => ran.push(n));
    moment.resolve();
    await settled();
    page.pass();
    expect(ran).toEqual([1, 2, 3]);
  });

  it('lets held work go when the moment fails, rather than keeping it for ever', async () => {
    const moment = deferred<void>();
    const page = idleMoments();
    const scheduler = heldIdleScheduler(moment.promise, page.idle);
    const work = vi.fn();
    scheduler.whenIdle(work);
    moment.reject(new Error('no largest paint'));
    await settled();
    page.pass();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('hands on work that held work gives, once', async () => {
    const page = idleMoments();
    const scheduler = heldIdleScheduler(Promise.resolve(), page.idle);
    const ran: string[] = [];
    scheduler.whenIdle(() => {
      ran.push('first');
      scheduler.whenIdle(() => ran.push('second'));
    });
    for (const _ of [1, 2, 3]) {
      await settled();
      page.pass();
    }
    expect(ran).toEqual(['first', 'second']);
  });
});

describe('browserIdle', () => {
  it('runs work at the next idle moment, and not once cancelled', async () => {
    const ran: string[] = [];
    browserIdle(() => ran.push('run'));
    const cancel = browserIdle(() => ran.push('cancelled'));
    cancel();
    await vi.waitFor(() => expect(ran).toEqual(['run']));
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(ran).toEqual(['run']);
  });
});
