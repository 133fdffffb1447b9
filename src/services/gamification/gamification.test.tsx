import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { GamificationBuilder } from './gamification_builder';
import {
  GamificationCubit,
  GamificationCubitProvider,
  GamificationDisabledState,
} from './gamification_cubit';

afterEach(cleanup);

describe('GamificationCubit', () => {
  it('starts disabled, with its flag off', () => {
    const cubit = new GamificationCubit({});
    expect(cubit.state).toEqual(new GamificationDisabledState());
    expect(cubit.enabled).toBe(false);
  });
});

describe('GamificationBuilder', () => {
  it('while disabled draws an inert, hidden box that a screen reader skips', () => {
    const { container } = render(
      <GamificationCubitProvider value={new GamificationCubit({})}>
        <GamificationBuilder route="/about" />
      </GamificationCubitProvider>,
    );
    const box = container.querySelector('.gamification-builder') as HTMLElement;
    expect(box.childElementCount).toBe(0);
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.hasAttribute('inert')).toBe(true);
  });
});
