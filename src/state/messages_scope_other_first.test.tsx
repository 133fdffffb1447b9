import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { englishMessages } from '../models/messages_en';
import { hebrewMessages } from '../models/messages_he';
import { loadMessages, messagesAtHand, useMessages, useMessagesOf } from './messages_scope';

// A publication in Hebrew alone: its first script carries Hebrew, and English (the fallback of
// a language without a catalogue) is fetched only when the app is to speak it.
const fetchEnglish = vi.hoisted(() => ({ calls: 0 }));
vi.mock('virtual:publication-messages', async () => ({
  publicationMessages: (await import('../models/messages_he')).hebrewMessages,
  laterMessages: {
    en: async () => {
      fetchEnglish.calls++;
      return (await import('../models/messages_en')).englishMessages;
    },
  },
}));

afterEach(cleanup);

function Back(props: { language: string }) {
  return <button type="button">{useMessagesOf(props.language).back}</button>;
}

function BackOutsideTheShell() {
  return <button type="button">{useMessages().back}</button>;
}

describe('the catalogues of a publication that does not speak English', () => {
  it('draws in its own language outside the shell and at first, without fetching English', () => {
    render(<BackOutsideTheShell />);
    expect(screen.getByRole('button').textContent).toBe(hebrewMessages.back);
    cleanup();
    render(<Back language="he-IL" />);
    expect(screen.getByRole('button').textContent).toBe(hebrewMessages.back);
    expect(messagesAtHand('HE_il')).toBe(hebrewMessages);
    expect(fetchEnglish.calls).toBe(0);
  });

  it('fetches English for English and for a language without a catalogue, once', async () => {
    expect(messagesAtHand('en-US')).toBeUndefined();
    expect(messagesAtHand('fr')).toBeUndefined();
    const { rerender } = render(<Back language="he" />);
    rerender(<Back language="fr-FR" />);
    // The texts shown before stay until English is in.
    expect(screen.getByRole('button').textContent).toBe(hebrewMessages.back);

    await act(async () => void (await loadMessages('fr')));
    expect(screen.getByRole('button').textContent).toBe(englishMessages.back);
    expect(messagesAtHand('en-GB')).toBe(englishMessages);
    expect(await loadMessages('de')).toBe(englishMessages);
    expect(fetchEnglish.calls).toBe(1);
  });
});
