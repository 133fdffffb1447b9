import { describe, expect, it } from 'vitest';
import { DeferredUrlLauncher } from './deferred';
import { FakeUrlLauncher } from './testing';

/** A load the test lets through (or fails) when it chooses. */
function heldLoad() {
  const launcher = new FakeUrlLauncher();
  let loads = 0;
  let settle: { arrive: () => void; fail: () => void } | undefined;
  const load = () => {
    loads++;
    return new Promise<FakeUrlLauncher>((resolve, reject) => {
      settle = { arrive: () => resolve(launcher), fail: () => reject(new Error('offline')) };
    });
  };
  return { launcher, load, loads: () => loads, settle: () => settle! };
}

describe('DeferredUrlLauncher', () => {
  it('hands over an address asked for before its code came, once it is in', async () => {
    const held = heldLoad();
    const deferred = new DeferredUrlLauncher(held.load);
    const can = deferred.canLaunch('mailto:desk@example.org');
    const launched = deferred.launch('mailto:desk@example.org');
    held.settle().arrive();
    expect([await can, await launched]).toEqual([true, true]);
    expect(held.launcher.launched).toEqual(['mailto:desk@example.org']);
    expect(held.loads()).toBe(1);
  });

  it('launches at once, within the tap, when the code is in', async () => {
    const held = heldLoad();
    const deferred = new DeferredUrlLauncher(held.load);
    const preloaded = deferred.preload();
    held.settle().arrive();
    await preloaded;
    void deferred.launch('https://example.org/');
    // Nothing awaited: the hand-over happened in the same turn as the call.
    expect(held.launcher.launched).toEqual(['https://example.org/']);
    expect(await deferred.launch('javascript:alert(1)')).toBe(false);
  });

  it('fails a launch whose code cannot be fetched, and fetches again on the next', async () => {
    const held = heldLoad();
    const deferred = new DeferredUrlLauncher(held.load);
    const first = deferred.launch('tel:+15550100');
    held.settle().fail();
    await expect(first).rejects.toThrow('offline');

    const second = deferred.launch('tel:+15550100');
    held.settle().arrive();
    expect(await second).toBe(true);
    expect(held.loads()).toBe(2);
  });
});
