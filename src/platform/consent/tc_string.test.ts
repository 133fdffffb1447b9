import { describe, expect, it } from 'vitest';
import { isOutdated, readTcString } from './tc_string';
import { encodeTcString, type TcCoreFields } from './tc_string_encoder';

const fields: TcCoreFields = {
  created: Date.UTC(2024, 4, 29, 10, 30, 0, 500),
  lastUpdated: Date.UTC(2024, 5, 1, 8, 0, 0, 0),
  cmpId: 300,
  cmpVersion: 1,
  consentScreen: 1,
  consentLanguage: 'EN',
  vendorListVersion: 120,
  tcfPolicyVersion: 4,
  isServiceSpecific: true,
  useNonStandardTexts: false,
  specialFeatureOptIns: [],
  purposeConsents: [1, 3, 11],
  purposeLegitimateInterests: [],
  purposeOneTreatment: false,
  publisherCountryCode: 'AA',
  vendorConsents: [],
};

describe('TC string', () => {
  it.each([
    ['no vendors', []],
    ['vendors up to id 755', [10, 755]],
  ])(
    'reads back the dates (to the decisecond) and the purposes it was written with: %s',
    (_case, vendorConsents) => {
      const tcString = encodeTcString({ ...fields, vendorConsents });
      expect(tcString).toMatch(/^[A-Za-z0-9_-]+$/);
      expect(readTcString(tcString)).toEqual({
        created: fields.created,
        lastUpdated: fields.lastUpdated,
        purposeConsents: [1, 3, 11],
      });
    },
  );

  it('starts with the version 2 marker and holds the whole core segment', () => {
    // Version 2 in the first six bits is the letter "C"; 259 bits need 44 characters.
    const tcString = encodeTcString(fields);
    expect(tcString[0]).toBe('C');
    expect(tcString).toHaveLength(44);
  });

  it.each([
    ['empty', ''],
    ['not Base64', 'C$%^'],
    ['too short', 'CPXxRfA'],
    ['a version 1 string', 'BOEFEAyOEFEAyAHABDENAI4AAAB9vABAASA'],
    ['a letter outside the alphabet among the vendors', `${encodeTcString(fields)}*A`],
  ])('refuses %s', (_case, tcString) => {
    expect(readTcString(tcString)).toBeUndefined();
  });

  it('refuses fields that do not fit', () => {
    expect(() => encodeTcString({ ...fields, cmpId: 4096 })).toThrow(RangeError);
    expect(() => encodeTcString({ ...fields, consentLanguage: 'en' })).toThrow(RangeError);
  });
});

describe('isOutdated', () => {
  const created = Date.UTC(2024, 0, 15, 12, 0, 0);
  it.each([
    ['the same day', created, false],
    ['twelve months later', Date.UTC(2025, 0, 15, 12, 0, 0), false],
    ['exactly thirteen months later', Date.UTC(2025, 1, 15, 12, 0, 0), false],
    ['a moment past thirteen months', Date.UTC(2025, 1, 15, 12, 0, 0) + 1, true],
    ['two years later', Date.UTC(2026, 0, 15), true],
  ])('%s: %s', (_case, now, outdated) => {
    expect(isOutdated(created, now)).toBe(outdated);
  });
});
