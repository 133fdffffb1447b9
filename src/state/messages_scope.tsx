import { createContext } from 'preact';
import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import { catalogueLanguage, type Messages } from '../models/messages';
import { laterMessages, publicationMessages } from 'virtual:publication-messages';
import { deferredCode, type DeferredCode } from './deferred_code';

// What is drawn outside the shell (a single component under test) speaks the publication's first
// language, the one catalogue every start carries, where other offered values would fail loudly.
const context = createContext<Messages>(publicationMessages);
context.displayName = 'MessagesScope';

/** Offers the catalogue of the language the app speaks to every screen below it. */
export const MessagesScope = context.Provider;

/** The app's own words in the language it speaks. */
export function useMessages(): Messages {
  return useContext(context);
}

/**
 * The catalogues the first script leaves out, by language: fetched when the app is to speak
 * one. The first script carries the catalogue of the publication's first language only; English,
 * the fallback of every language without a catalogue, is among these when that is another.
 */
const later: Readonly<Record<string, DeferredCode<Messages>>> = Object.fromEntries(
  Object.entries(laterMessages).map(([language, load]) => [language, deferredCode(load)]),
);

/** The catalogue that speaks `code`: its own, else English. Undefined: the one carried. */
function laterFor(code: string): DeferredCode<Messages> | undefined {
  return code === publicationMessages.language ? undefined : (later[code] ?? later.en);
}

/**
 * The catalogue of a language ("he", "he-IL") when it is at hand, English for a language without
 * one; undefined while its catalogue is still to be fetched (`loadMessages`).
 */
export function messagesAtHand(language: string): Messages | undefined {
  const catalogue = laterFor(catalogueLanguage(language));
  return catalogue ? catalogue.loaded : publicationMessages;
}

/** The catalogue of a language, fetched first when it is not at hand. */
export function loadMessages(language: string): Promise<Messages> {
  const catalogue = laterFor(catalogueLanguage(language));
  return catalogue ? catalogue.load() : Promise.resolve(publicationMessages);
}

/**
 * The catalogue to show for `language`: a language whose catalogue is still to come keeps the
 * one shown before (the publication's first language at first) and shows its own once it is in.
 */
export function useMessagesOf(language: string): Messages {
  const [, arrived] = useState(0);
  const shown = useRef(publicationMessages);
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
