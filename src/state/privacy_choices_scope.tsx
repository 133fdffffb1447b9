import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

/** The reader's way back to the advertising consent form, to change the answer given. */
export interface PrivacyChoices {
  /** Opens the consent form; the new answer is stored and applies from then on. */
  open(): Promise<void>;
}

// Undefined where consent is not asked (an ad-free build, a reader outside the consent rules):
// there is then nothing to change and no entry to show.
const context = createContext<PrivacyChoices | undefined>(undefined);
context.displayName = 'PrivacyChoicesScope';

/** Offers the privacy choices to every screen below, where the app asks for consent. */
export const PrivacyChoicesScope = context.Provider;

/** The privacy choices, or undefined when this app asks for no consent. */
export function usePrivacyChoices(): PrivacyChoices | undefined {
  return useContext(context);
}
