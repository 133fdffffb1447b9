import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { FakeOfflineWorker } from '../../platform/service_worker/testing';
import { AppUpdateCubit } from '../../services/app_update/app_update_cubit';
import { UpdatePrompt } from './update_prompt';

describe('UpdatePrompt', () => {
  it('announces a waiting build and reloads on it when the reader taps Reload', async () => {
    const worker = new FakeOfflineWorker();
    const cubit = new AppUpdateCubit(worker);
    await cubit.start();
    render(<UpdatePrompt cubit={cubit} />);
    const status = screen.getByRole('status');
    expect(status.textContent).toBe('');

    act(() => worker.announceUpdate());
    expect(status.textContent).toContain('A new version is ready');
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(worker.activations).toBe(1);
    expect((screen.getByRole('button', { name: 'Reload' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });
});
