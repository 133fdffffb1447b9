import { TCString, type Vector } from '@iabtechlabtcf/core';
import { describe, expect, it, vi } from 'vitest';
import { tcfKeys } from './tcf_choice';
import { TcfStorage } from './tcf_storage';
import { memoryStorage, testConsentSignals } from './testing';

// The stored signals as another reader of them sees them: the string decoded with the IAB's own
// reference library, compared with the IABTCF_ keys written beside it.

const now = Date.UTC(2025, 5, 1, 9, 30);

/** A vector's ids as the framework's binary-string keys write them, for ids 1..count. */
function bits(vector: Vector, count: number): string {
  let out = '';
  for (let id = 1; id <= count; id++) out += vector.has(id) ? '1' : '0';
  return out;
}

function ids(vector: Vector): number[] {
  const found: number[] = [];
  vector.forEach((set, id) => {
    if (set) found.push(id);
  });
  return found;
}

describe('the stored consent signals', () => {
  it.each<[string, readonly number[], number[], number[]]>([
    [
      'Consent',
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
      [10, 755],
    ],
    ['Do not consent', [], [], []],
    ['a mix from Manage options', [1, 7, 10], [1, 7, 10], [10, 755]],
  ])(
    '%s decodes with the reference library and agrees with the keys',
    async (_answer, choice, purposes, vendors) => {
      const storage = memoryStorage();
      await new TcfStorage(() => storage, { warn: vi.fn() }, testConsentSignals).writeChoice(
        choice,
        now,
      );
      const key = (name: string) => storage.getItem(name);

      const model = TCString.decode(key(tcfKeys.tcString)!);
      expect(model.cmpId).toBe(300);
      expect(model.cmpVersion).toBe(2);
      expect(model.vendorListVersion).toBe(120);
      expect(model.policyVersion).toBe(4);
      expect(model.created?.getTime()).toBe(now);
      expect(ids(model.purposeConsents)).toEqual(purposes);
      expect(ids(model.vendorConsents)).toEqual(vendors);
      expect(ids(model.vendorLegitimateInterests)).toEqual([]);

      expect(key(tcfKeys.cmpSdkId)).toBe(String(model.cmpId));
      expect(key(tcfKeys.cmpSdkVersion)).toBe(String(model.cmpVersion));
      expect(key(tcfKeys.policyVersion)).toBe(String(model.policyVersion));
      expect(key(tcfKeys.gdprApplies)).toBe('1');
      expect(key(tcfKeys.publisherCC)).toBe(model.publisherCountryCode);
      expect(key(tcfKeys.purposeOneTreatment)).toBe(model.purposeOneTreatment ? '1' : '0');
      expect(key(tcfKeys.useNonStandardTexts)).toBe(model.useNonStandardTexts ? '1' : '0');
      expect(key(tcfKeys.purposeConsents)).toBe(bits(model.purposeConsents, 11));
      expect(key(tcfKeys.purposeLegitimateInterests)).toBe(
        bits(model.purposeLegitimateInterests, 11),
      );
      expect(key(tcfKeys.specialFeaturesOptIns)).toBe(bits(model.specialFeatureOptins, 2));
      expect(key(tcfKeys.vendorConsents)).toBe(
        bits(model.vendorConsents, model.vendorConsents.maxId),
      );
      expect(key(tcfKeys.vendorLegitimateInterests)).toBe('');
    },
  );
});
