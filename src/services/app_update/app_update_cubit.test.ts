import { describe, expect, it } from 'vitest';
import { FakeOfflineWorker } from '../../platform/service_worker/testing';
import { AppUpdateCubit } from './app_update_cubit';

describe('AppUpdateCubit', () => {
  it('registers the worker, offers a waiting build, and applies it only when asked', async () => {
    const worker = new FakeOfflineWorker();
    const cubit = new AppUpdateCubit(worker);
    await cubit.start();
    expect(worker.registered).toBe(true);
    expect(cubit.state).toBe('current');

    worker.announceUpdate();
    expect(cubit.state).toBe('ready');
    expect(worker.activations).toBe(0);

    cubit.reload();
    cubit.reload();
    expect(cubit.state).toBe('applying');
    expect(worker.activations).toBe(1);
  });

  it('does nothing on reload while no build waits, nor after it is closed', async () => {
    const worker = new FakeOfflineWorker();
    const cubit = new AppUpdateCubit(worker);
    await cubit.start();
    cubit.reload();
    expect(worker.activations).toBe(0);
    cubit.close();
    expect(() => worker.announceUpdate()).not.toThrow();
    expect(cubit.state).toBe('current');
  });
});
