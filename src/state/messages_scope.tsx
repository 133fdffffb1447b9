import { createContext } from 'preact';
import { useContext, useEffect, useRef, useState } from 'preact/hooks';
// English first: the bundle then writes the publication's own catalogue right after it, and
// the two compress together.
import { catalogueLanguage, englishMessages, type Messages } from '../models/messages';
import { laterMessages, publicationMessages } from 'virtual:publication-messages';
import { deferredCode, type DeferredCode } from './deferred_code';

// English is the engine's own language: what is drawn outside the shell (a single component
// under test) speaks it, where other offered values would fail loudly instead.
const context = createContext<Messages>(englishMessages);
context.displayName = 'MessagesScope';

/** Offers the catalogue of the language the app speaks to every screen below it. */
export const MessagesScope = context.Provider;

/** The app's own words in the language it speaks. */
export function useMessages(): Messages {
  return useContext(context);
}

/**
 * The catalogues the first script leaves out, by language: fetched when the app is to speak
 * one. The first script carries English (the fallback of every language without a catalogue)
 * and the catalogue of the publication's first language.
 */
const later: Readonly<Record<string, DeferredCode<Messages>>> = Object.fromEntries(
  Object.entries(laterMessages).map(([language, load]) => [language, deferredCode(load)]),
);

/**
 * The catalogue of a language ("he", "he-IL") when it is at hand, English for a language without
 * one; undefined while its catalogue is still to be fetched (`loadMessages`).
 */
export function messagesAtHand(language: string): Messages | undefined {
  const code = catalogueLanguage(language);
  if (code === publicationMessages?.language) return publicationMessages;
  const catalogue = later[code];
  return catalogue ? catalogue.loaded : englishMessages;
}

/** The catalogue of a language, fetched first when it is not at hand. */
export function loadMessages(language: string): Promise<Messages> {
  const atHand = messagesAtHand(language);
  return atHand ? Promise.resolve(atHand) : later[catalogueLanguage(language)]!.load();
}

/**
 * The catalogue to show for `language`: a language whose catalogue is still to come keeps the
 * one shown before (English at first) and shows its own once it is in.
 */
export function useMessagesOf(language: string): Messages {
  const [, arrived] = useState(0);
  const shown = useRef(englishMessages);
  const atHand = messagesAtHand(language);
  if (atHand) shown.current = atHand;
  useEffect(() => {
    if (atHand) return undefined;
    let live = true;
    loadMessages(language).then(
      () => live && arrived((count) => count + 1),
      (error: unknown) => console.warn(`The "${language}" texts could not be loaded`, error),
    );
    return () => {
      live = false;
    };
  }, [language, atHand]);
  return shown.current;
}
