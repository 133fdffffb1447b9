import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AgreementCubit } from './agreement_cubit';
import type { AgreementDao } from './agreement_dao';
import { AgreementScope } from './agreement_scope';
import {
  AgreementDisabledState,
  AgreementEnforcedState,
  AgreementInitialState,
  AgreementRequestedState,
  type AgreementState,
} from './agreement_state';

afterEach(cleanup);

// The dialog's code is a chunk the scope fetches when a state asks for it; made ready here, so a
// loaded test runner's first transform of it does not outlast the wait for the dialog.
beforeAll(() => import('./agreement_dialog'));

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A holder parked in the state a test gives it, as a configuration with agreements would. */
class ParkedCubit extends AgreementCubit {
  constructor(readonly parked: AgreementState) {
    super({ isAgreementRequired: () => new Promise(() => {}) });
    this.emit(parked);
  }
  override followUp = vi.fn(async () => {});
}

describe('AgreementCubit', () => {
  it('publishes AgreementInitialState and then AgreementDisabledState', async () => {
    const cubit = new AgreementCubit();
    const seen: AgreementState[] = [cubit.state];
    cubit.subscribe((state) => seen.push(state));
    await cubit.whenChecked();
    expect(seen).toEqual([new AgreementInitialState(), new AgreementDisabledState()]);
  });

  it('goes on without an agreement when the store fails, and logs it', async () => {
    const logger = { error: vi.fn() };
    const dao: AgreementDao = { isAgreementRequired: () => Promise.reject(new Error('broken')) };
    const cubit = new AgreementCubit(dao, logger);
    await cubit.whenChecked();
    expect(cubit.state).toEqual(new AgreementDisabledState());
    expect(logger.error).toHaveBeenCalledTimes(1);
  });

  it('asks for the agreement when the store requires one', async () => {
    const cubit = new AgreementCubit({ isAgreementRequired: async () => true });
    await cubit.whenChecked();
    expect(cubit.state).toEqual(new AgreementRequestedState());
  });
});

describe('AgreementScope', () => {
  it('draws the pages at once, starts the check, and never shows a dialog in this build', async () => {
    let cubit: AgreementCubit | undefined;
    render(
      <AgreementScope createCubit={() => (cubit = new AgreementCubit())}>
        <button type="button">Dashboard card</button>
      </AgreementScope>,
    );
    expect(screen.getByRole('button', { name: 'Dashboard card' })).toBeTruthy();
    expect(cubit?.state).toEqual(new AgreementInitialState());
    expect(screen.queryByRole('dialog')).toBeNull();
    await tick();
    expect(cubit?.state).toEqual(new AgreementDisabledState());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the dialog for a requested agreement; an answer closes it and nothing else', async () => {
    const cubit = new ParkedCubit(new AgreementRequestedState());
    render(<AgreementScope createCubit={() => cubit} />);
    // The dialog's code comes when a state first asks for it.
    fireEvent.click(await screen.findByRole('button', { name: 'Accept' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cubit.followUp).not.toHaveBeenCalled();
  });

  it.each([
    ['requested', new AgreementRequestedState(), 'followUp'],
    ['enforced', new AgreementEnforcedState(), 'closeApplication'],
  ])('a %s agreement left unanswered runs %s', async (_name, state, expected) => {
    const cubit = new ParkedCubit(state);
    const closeApplication = vi.fn();
    render(<AgreementScope createCubit={() => cubit} closeApplication={closeApplication} />);
    fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cubit.followUp).toHaveBeenCalledTimes(expected === 'followUp' ? 1 : 0);
    expect(closeApplication).toHaveBeenCalledTimes(expected === 'closeApplication' ? 1 : 0);
  });
});
