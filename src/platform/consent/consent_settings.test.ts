import { describe, expect, it } from 'vitest';
import { consentSettingsFrom } from './consent_settings';

describe('consentSettingsFrom', () => {
  it.each([
    ['unset: required', undefined, '', true, true],
    ['blank: required', '  ', '', true, true],
    ['switched off by the build', 'false', '', true, false],
    [
      'the page may switch it off outside production',
      'true',
      '?consent=not-required',
      false,
      false,
    ],
    ['the page may switch it on outside production', 'false', '?x=1&consent=required', false, true],
    ['the page is not heard in production', 'true', '?consent=not-required', true, true],
    ['an unknown page value is ignored', 'true', '?consent=maybe', false, true],
  ])('%s', (_case, build, search, production, required) => {
    expect(consentSettingsFrom(build, search, production)).toEqual({ required });
  });

  it('stops at a build value it does not know, naming the setting', () => {
    expect(() => consentSettingsFrom('yes', '', true)).toThrow(/VITE_CONSENT_REQUIRED.*"yes"/);
  });
});
