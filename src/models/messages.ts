// The app's own words, one typed catalogue per language. Components take their texts from the
// catalogue of the language the app speaks, never from a literal of their own. Each language is
// a module of its own, messages_<language>.ts (English is messages_en.ts), so that a start
// carries only the catalogues it may speak (message_catalogues.ts has them all). The consent form's words
// are the form's own (consent_messages.ts): they load with it.

export interface Messages {
  /** The language tag of the catalogue ("en", "he"). */
  readonly language: string;

  /** The accessible name of each kind of screen, by its model's kind. */
  readonly screenLabels: {
    readonly web_view: string;
    readonly dashboard: string;
    readonly about: string;
  };

  readonly back: string;
  readonly openNavigationMenu: string;
  readonly moreOptions: string;
  readonly navigationMenu: string;
  /** The name of the drawer's list when its header has no title. */
  readonly screens: string;

  readonly search: string;
  readonly closeSearch: string;
  readonly searching: string;
  readonly searchFailed: string;
  readonly noMatches: string;
  readonly openSearch: string;
  readonly searchResults: string;
  /** What screen readers hear of a search that found `count` (at least one) pages. */
  readonly resultCount: (count: number) => string;

  readonly loadingPage: string;
  readonly refreshPage: string;
  readonly refreshingPage: string;
  readonly errorPage: string;
  readonly error: string;

  readonly version: (builderVersion: string, appVersion: string) => string;
  readonly developerPage: string;

  readonly advertisement: string;
  readonly loadingAd: string;
  readonly adFailedToLoad: string;

  readonly agreementTitle: string;
  readonly agreementText: string;

  readonly loading: string;
  readonly languageLabel: string;
  readonly languageHeading: string;
  readonly languageAndCurrency: string;
  readonly closeLanguageSelection: string;

  /** Said briefly when an address names no screen of the publication. */
  readonly pageNotInPublication: string;
  /** The launch screen's words when the app cannot start. */
  readonly appCouldNotStart: string;
  readonly tryAgain: string;
  /** Reopens the advertising consent form. */
  readonly privacyChoices: string;
  /** A newer build waits; the reader may reload on it. */
  readonly updateReady: string;
  readonly reload: string;
}

/** The language code of a language tag ("he-IL", "HE_il": "he"), as catalogues are named. */
export function catalogueLanguage(tag: string): string {
  return tag.split(/[-_]/)[0]!.toLowerCase();
}
