import { describe, expect, it, vi } from 'vitest';
import { DeferredOfflineWorker } from './deferred';
import { FakeOfflineWorker } from './testing';

describe('DeferredOfflineWorker', () => {
  it('tells a waiting build to the listeners of before and after its code came, and applies it there', async () => {
    const inner = new FakeOfflineWorker();
    const worker = new DeferredOfflineWorker(async () => inner);
    const early = vi.fn();
    worker.onUpdateWaiting(early);
    // Nothing is registered yet: there is nothing to apply.
    await worker.activateUpdate();

    await worker.register();
    inner.announceUpdate();
    const late = vi.fn();
    worker.onUpdateWaiting(late);
    await worker.activateUpdate();

    expect(inner.registered).toBe(true);
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
    expect(inner.activations).toBe(1);
  });

  it('starts online-only when its code cannot be fetched, and fetches it again on the next registration', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const inner = new FakeOfflineWorker();
    const load = vi
      .fn<() => Promise<FakeOfflineWorker>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(inner);
    const worker = new DeferredOfflineWorker(load);

    await expect(worker.register()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
    expect(await worker.workerBuildId()).toBeUndefined();

    await worker.register();
    inner.buildId = 'b2';
    expect([inner.registered, await worker.workerBuildId()]).toEqual([true, 'b2']);
  });
});
