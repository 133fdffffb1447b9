import { describe, expect, it } from 'vitest';
import {
  Locale,
  SupportedLocalesHelper,
  applyLocaleToDocument,
  parseLocale,
  supportedLocalesFor,
} from './supported_locales_helper';

describe('supportedLocalesFor', () => {
  it.each([
    // only the first preferred locale counts
    [['fr-FR', 'ar-EG'], 'en_US'],
    [['ar-EG', 'en-GB'], 'ar_EG'],
    // the old code for Hebrew is read as "he" and the locale comes back
    [['iw-IL'], 'he_IL'],
    [['iw'], 'he'],
    [[], 'en_US'],
    [['fa-IR'], 'fa_IR'],
    [['ps-AF'], 'ps_AF'],
    [['ur-PK'], 'ur_PK'],
    [['en-GB'], 'en_US'],
    [['de-DE'], 'en_US'],
    // the underscore form some platforms report, and odd casing
    [['AR_eg'], 'ar_EG'],
    // a script subtag is kept with the locale
    [['ar-Arab-EG'], 'ar_Arab_EG'],
    // deprecated codes of left-to-right languages still give English
    [['in-ID'], 'en_US'],
    [['mo'], 'en_US'],
    // a first entry that is not a language tag counts as no locale, later ones are not consulted
    [['', 'ar-EG'], 'en_US'],
    [['x', 'he'], 'en_US'],
  ])('%j gives [%s]', (preferred, expected) => {
    expect(supportedLocalesFor(preferred).map(String)).toEqual([expected]);
  });

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
  ])('reads the deprecated code %s as %s', (old, current) => {
    expect(parseLocale(old)?.languageCode).toBe(current);
  });
});

describe('supportedLocalesFor a publication in other languages', () => {
  it.each([
    // a Hebrew publication speaks Hebrew whatever the device, keeping the device's country
    [['en-US'], ['he'], 'he'],
    [['de-DE', 'he-IL'], ['he'], 'he'],
    [['he-IL'], ['he'], 'he_IL'],
    [['iw-IL'], ['he'], 'he_IL'],
    [[], ['he'], 'he'],
    // a publication in two languages follows the device between them
    [['ar-EG'], ['he', 'ar'], 'ar_EG'],
    [['fr-FR'], ['he', 'ar'], 'he'],
    // one that speaks English keeps the app's own rule
    [['ar-EG'], ['en'], 'ar_EG'],
    [['fr-FR'], ['he', 'en'], 'en_US'],
    [['he-IL'], ['he', 'en'], 'he_IL'],
  ])('%j with pages in %j gives [%s]', (preferred, languages, expected) => {
    expect(supportedLocalesFor(preferred, languages).map(String)).toEqual([expected]);
  });
});

describe('SupportedLocalesHelper', () => {
  it('reads the preferred languages again on every access', () => {
    const source = { languages: ['de-DE'] };
    const helper = new SupportedLocalesHelper(source);
    expect(helper.supportedLocales).toEqual([new Locale('en', 'US')]);
    source.languages = ['he-IL'];
    expect(helper.supportedLocales).toEqual([new Locale('he', 'IL')]);
  });
});

describe('applyLocaleToDocument', () => {
  it.each([
    [[new Locale('ar', 'EG')], 'ar-EG', 'rtl'],
    [[new Locale('en', 'US')], 'en-US', 'ltr'],
    [[], 'en-US', 'ltr'],
  ])('%j sets lang %s and dir %s', (locales, lang, dir) => {
    const root = document.createElement('html');
    applyLocaleToDocument(locales, root);
    expect(root.getAttribute('lang')).toBe(lang);
    expect(root.getAttribute('dir')).toBe(dir);
  });
});
