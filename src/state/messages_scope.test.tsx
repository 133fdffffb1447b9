import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { englishMessages } from '../models/messages_en';
import { hebrewMessages } from '../models/messages_he';
import { loadMessages, messagesAtHand, useMessagesOf } from './messages_scope';

// The unit runs build the English publication: its first script carries English alone.

afterEach(cleanup);

function Back(props: { language: string }) {
  return <button type="button">{useMessagesOf(props.language).back}</button>;
}

describe('the catalogues at hand', () => {
  it('shows the texts shown before while a language’s catalogue comes, then its own', async () => {
    expect(messagesAtHand('he-IL')).toBeUndefined();
    const { rerender } = render(<Back language="en" />);
    rerender(<Back language="he-IL" />);
    expect(screen.getByRole('button').textContent).toBe(englishMessages.back);

    await act(async () => void (await loadMessages('he')));
    expect(screen.getByRole('button').textContent).toBe(hebrewMessages.back);
    expect(messagesAtHand('HE_il')).toBe(hebrewMessages);
  });

  it.each([
    ['en-GB', englishMessages],
    ['ar-EG', englishMessages],
    ['', englishMessages],
  ])('has "%s" at hand from the start', async (language, expected) => {
    expect(messagesAtHand(language)).toBe(expected);
    expect(await loadMessages(language)).toBe(expected);
  });
});
