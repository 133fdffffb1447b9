import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebConsentForm } from './web';

// The form's code is a chunk of its own; fetched once here so no case waits on it.
beforeAll(() => import('./consent_dialog'));
afterEach(() => document.body.replaceChildren());

describe('WebConsentForm', () => {
  it.each<[string, string, readonly number[] | undefined]>([
    ['consent allows every purpose', 'Consent', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['refusal allows none', 'Do not consent', []],
  ])('%s', async (_case, button, choice) => {
    const answer = new WebConsentForm(document).ask();
    fireEvent.click(await screen.findByRole('button', { name: button }));
    expect(await answer).toEqual(choice);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('answers nothing when the reader closes it without choosing', async () => {
    const answer = new WebConsentForm(document).ask();
    await screen.findByRole('dialog');
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(await answer).toBeUndefined();
  });

  it('shows one form at a time, and a second request gets the same answer', async () => {
    const form = new WebConsentForm(document);
    const first = form.ask();
    const second = form.ask();
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(await screen.findByRole('button', { name: 'Do not consent' }));
    expect(await second).toEqual([]);
    expect(await first).toEqual([]);
  });
});
