import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { englishMessages, type Messages } from '../models/messages';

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
