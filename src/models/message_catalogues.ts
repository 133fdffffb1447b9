import { catalogueLanguage, type Messages } from './messages';
import { englishMessages } from './messages_en';
import { hebrewMessages } from './messages_he';

/** Every catalogue of the app, for the build and the tests; the app loads only what it speaks. */
export const catalogues: readonly Messages[] = [englishMessages, hebrewMessages];

/** The catalogue of a language ("he", "he-IL"); English when there is none for it. */
export function messagesFor(language: string): Messages {
  const code = catalogueLanguage(language);
  return catalogues.find((catalogue) => catalogue.language === code) ?? englishMessages;
}
