/** A locale as the app declares it: language, optional script and country, canonical case. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
    readonly scriptCode?: string,
  ) {
    Object.freeze(this);
  }

  /** The BCP 47 tag ("ar-EG", "zh-Hant-TW"), as `lang` attributes and `Intl` take it. */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode]
      .filter((part) => part !== undefined)
      .join('-');
  }

  /** The underscore form ("ar_EG") used in logs and tests. */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode]
      .filter((part) => part !== undefined)
      .join('_');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Locale &&
      other.languageCode === this.languageCode &&
      other.countryCode === this.countryCode &&
      other.scriptCode === this.scriptCode
    );
  }
}

/** English (United States): what the app declares unless the reader's first language is right-to-left. */
export const englishUnitedStates = new Locale('en', 'US');

/** The right-to-left languages the app mirrors its layout for. */
export const rightToLeftLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/**
 * Deprecated language subtags and their replacements. `Intl.Locale` already applies these in
 * current engines; the table keeps the rule exact where an engine's alias data is older.
 */
const deprecatedLanguages: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/**
 * Reads a preferred-language entry ("iw-IL", "ar_EG", "zh-Hant-TW") into a canonical `Locale`;
 * undefined when it is not a well-formed language tag.
 */
export function parseLocale(tag: string): Locale | undefined {
  let parsed: Intl.Locale;
  try {
    parsed = new Intl.Locale(tag.trim().replace(/_/g, '-'));
  } catch {
    // Not a language tag (empty, or garbage a browser extension put there): no locale.
    return undefined;
  }
  const language = deprecatedLanguages[parsed.language] ?? parsed.language;
  return new Locale(language, parsed.region, parsed.script);
}

/**
 * The locales the app declares as supported, from the reader's preferred languages in order
 * (`navigator.languages`): the first preferred locale alone when its language is right-to-left,
 * otherwise English (United States) alone. Only the first entry counts; an empty list, or a first
 * entry that is not a language tag, gives English (United States).
 *
 * `languages` are those of the publication's pages. A publication that speaks English keeps the
 * rule above; one that does not speaks the reader's language when it is among its own, and its
 * first language otherwise, so its screens never fall back to a language it was not written in.
 */
export function supportedLocalesFor(
  preferred: readonly string[],
  languages: readonly string[] = ['en'],
): readonly Locale[] {
  const first = preferred[0] === undefined ? undefined : parseLocale(preferred[0]);
  const declared =
    first && rightToLeftLanguages.has(first.languageCode) ? first : englishUnitedStates;
  const own = languages.map(parseLocale).filter((locale) => locale !== undefined);
  const speaks = (locale: Locale | undefined) =>
    locale !== undefined && own.some((l) => l.languageCode === locale.languageCode);
  if (own.length === 0 || speaks(englishUnitedStates) || speaks(declared)) return [declared];
  if (speaks(first)) return [first!];
  return [own[0]!];
}

/** The reading direction of a locale. */
export function textDirectionOf(locale: Locale): 'rtl' | 'ltr' {
  return rightToLeftLanguages.has(locale.languageCode) ? 'rtl' : 'ltr';
}

/** The source of preferred languages; `navigator` fits. */
export interface PreferredLanguagesSource {
  readonly languages: readonly string[];
}

/**
 * The app's supported-locale list, read afresh on each access so a change of the device's
 * languages takes effect when the root is built again.
 */
export class SupportedLocalesHelper {
  constructor(
    private readonly source: PreferredLanguagesSource = globalThis.navigator ?? { languages: [] },
    private readonly languages: readonly string[] = ['en'],
  ) {}

  get supportedLocales(): readonly Locale[] {
    return supportedLocalesFor(this.source.languages ?? [], this.languages);
  }
}

/**
 * Declares the app's locale on the document: its `lang`, and `dir="rtl"` for a right-to-left
 * locale so the whole layout mirrors. The toolkit texts follow the first supported locale.
 */
export function applyLocaleToDocument(
  locales: readonly Locale[],
  root: HTMLElement = document.documentElement,
): void {
  const locale = locales[0] ?? englishUnitedStates;
  root.lang = locale.toLanguageTag();
  root.dir = textDirectionOf(locale);
}

/** The language the app speaks with `locales`: the first one's, English when there is none. */
export function spokenLanguage(locales: readonly Locale[]): string {
  return locales[0]?.languageCode ?? 'en';
}
