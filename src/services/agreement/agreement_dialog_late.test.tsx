import { cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, expect, it, vi } from 'vitest';
import { AgreementCubit } from './agreement_cubit';
import { AgreementScope } from './agreement_scope';
import { AgreementInitialState, AgreementRequestedState } from './agreement_state';

afterEach(cleanup);

// The dialog's chunk: unreachable at first, then in.
const reachable = vi.hoisted(() => ({ now: false }));
vi.mock('./agreement_dialog', async (importOriginal) => {
  if (!reachable.now) throw new Error('offline');
  return importOriginal();
});

/** A holder whose states the test publishes, as a configuration with agreements would. */
class SteeredCubit extends AgreementCubit {
  constructor() {
    super({ isAgreementRequired: () => new Promise(() => {}) });
  }
  publish(state: AgreementInitialState | AgreementRequestedState): void {
    this.emit(state);
  }
}

it('a dialog whose code cannot be fetched is logged, leaves the pages usable, and the next asking state fetches it again', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  const cubit = new SteeredCubit();
  render(
    <AgreementScope createCubit={() => cubit}>
      <button type="button">Dashboard card</button>
    </AgreementScope>,
  );
  cubit.publish(new AgreementRequestedState());
  await waitFor(() =>
    expect(error).toHaveBeenCalledWith(
      'The agreement dialog could not be loaded',
      expect.anything(),
    ),
  );
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(screen.getByRole('button', { name: 'Dashboard card' })).toBeTruthy();

  reachable.now = true;
  // Made ready here, so a loaded test runner's first transform of it does not outlast the wait.
  await import('./agreement_dialog');
  cubit.publish(new AgreementInitialState());
  cubit.publish(new AgreementRequestedState());
  expect(await screen.findByRole('dialog')).toBeTruthy();
  error.mockRestore();
});
