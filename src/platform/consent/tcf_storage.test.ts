import { describe, expect, it, vi } from 'vitest';
import { tcfKeys } from './tcf_choice';
import { TcfStorage } from './tcf_storage';
import { memoryStorage, testConsentSignals, throwingStorage } from './testing';

const month = 31 * 24 * 3600 * 1000;
const now = Date.UTC(2025, 5, 1);

describe('TcfStorage', () => {
  it('keeps a choice under the framework keys', async () => {
    const storage = memoryStorage();
    const tcf = new TcfStorage(() => storage, { warn: vi.fn() }, testConsentSignals);
    expect(await tcf.writeChoice([1, 2, 7], now)).toBe(true);
    expect(storage.getItem(tcfKeys.gdprApplies)).toBe('1');
    expect(storage.getItem(tcfKeys.purposeConsents)).toBe('11000010000');
    expect(storage.getItem(tcfKeys.policyVersion)).toBe('4');
    expect(tcf.storedChoice()).toEqual({
      created: now,
      lastUpdated: now,
      purposeConsents: [1, 2, 7],
    });
  });

  it('keeps a refusal as a choice with no purposes', async () => {
    const storage = memoryStorage();
    const tcf = new TcfStorage(() => storage, { warn: vi.fn() }, testConsentSignals);
    await tcf.writeChoice([], now);
    expect(tcf.storedChoice()?.purposeConsents).toEqual([]);
    expect(storage.getItem(tcfKeys.purposeConsents)).toBe('00000000000');
  });

  it.each([
    ['nothing stored', undefined, false, false],
    ['a choice of last month', now - month, false, true],
    ['a choice of fourteen months ago', now - 14 * month, true, false],
  ])('deleteOutdatedChoice with %s', async (_case, madeAt, deleted, kept) => {
    const storage = memoryStorage();
    const tcf = new TcfStorage(() => storage, { warn: vi.fn() }, testConsentSignals);
    if (madeAt !== undefined) await tcf.writeChoice([1], madeAt);
    expect(await tcf.deleteOutdatedChoice(now)).toBe(deleted);
    expect(tcf.storedChoice() !== undefined).toBe(kept);
    if (deleted) {
      expect(storage.getItem(tcfKeys.tcString)).toBeNull();
      expect(storage.getItem(tcfKeys.purposeConsents)).toBeNull();
    }
  });

  it('reads a string stored after its last read afresh', async () => {
    const storage = memoryStorage();
    const tcf = new TcfStorage(() => storage, { warn: vi.fn() }, testConsentSignals);
    await tcf.writeChoice([1, 2], now);
    expect(tcf.storedChoice()?.purposeConsents).toEqual([1, 2]);
    // Another component writes its own string (here: one of ours, copied from another reader).
    const other = memoryStorage();
    await new TcfStorage(() => other, { warn: vi.fn() }, testConsentSignals).writeChoice([7], now);
    storage.setItem(tcfKeys.tcString, other.getItem(tcfKeys.tcString)!);
    expect(tcf.storedChoice()?.purposeConsents).toEqual([7]);
    storage.removeItem(tcfKeys.tcString);
    expect(tcf.storedChoice()).toBeUndefined();
  });

  it('leaves a string it cannot read, and does not count it as a choice', async () => {
    const storage = memoryStorage();
    storage.setItem(tcfKeys.tcString, 'not a consent string');
    const tcf = new TcfStorage(() => storage, { warn: vi.fn() }, testConsentSignals);
    expect(tcf.storedChoice()).toBeUndefined();
    expect(await tcf.deleteOutdatedChoice(now)).toBe(false);
    expect(storage.getItem(tcfKeys.tcString)).toBe('not a consent string');
  });

  it('goes on, logging, when storage throws', async () => {
    const warn = vi.fn();
    const tcf = new TcfStorage(throwingStorage, { warn }, testConsentSignals);
    expect(tcf.storedChoice()).toBeUndefined();
    expect(await tcf.writeChoice([1], now)).toBe(false);
    expect(tcf.writeGdprApplies(true)).toBe(false);
    expect(await tcf.deleteOutdatedChoice(now)).toBe(false);
    expect(warn).toHaveBeenCalled();
  });

  it('without the code that writes a choice: keeps it for the session, and still drops an outdated string', async () => {
    // A choice of 14 months ago, stored while the code was there.
    const storage = memoryStorage();
    await new TcfStorage(() => storage, { warn: vi.fn() }, testConsentSignals).writeChoice(
      [1],
      now - 14 * month,
    );
    vi.resetModules();
    vi.doMock('./tcf_choice', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { TcfStorage: Fresh } = await import('./tcf_storage');
    const warn = vi.fn();
    const tcf = new Fresh(() => storage, { warn }, testConsentSignals);
    // The ad client must not read the outdated string; its details only waste space.
    expect(await tcf.deleteOutdatedChoice(now)).toBe(true);
    expect(storage.getItem(tcfKeys.tcString)).toBeNull();
    expect(warn).toHaveBeenCalledWith('Consent details cannot be cleared', expect.any(Error));
    const before = storage.length;
    expect(await tcf.writeChoice([2], now)).toBe(false);
    expect(tcf.storedChoice()?.purposeConsents).toEqual([2]);
    expect(storage.length).toBe(before);
    expect(warn).toHaveBeenCalledWith('Consent cannot be stored', expect.any(Error));
    vi.doUnmock('./tcf_choice');
  });
});

describe('the stored consent, as earlier versions of the app wrote it', () => {
  // Exactly what was stored for two answers: the ad client and later starts read these bytes,
  // so a choice writes them unchanged, and what is stored reads back as the choice it was.
  const madeAt = Date.UTC(2025, 5, 1, 9, 30, 15, 250);
  const signals = { cmpId: 300, cmpVersion: 2, vendorListVersion: 120, vendorIds: [10, 3] };
  const alike = {
    IABTCF_CmpSdkID: '300',
    IABTCF_CmpSdkVersion: '2',
    IABTCF_PolicyVersion: '4',
    IABTCF_gdprApplies: '1',
    IABTCF_PublisherCC: 'AA',
    IABTCF_PurposeOneTreatment: '0',
    IABTCF_UseNonStandardTexts: '0',
    IABTCF_PurposeLegitimateInterests: '00000000000',
    IABTCF_SpecialFeaturesOptIns: '00',
    IABTCF_VendorLegitimateInterests: '',
  };
  it.each<[string, number[], Record<string, string>]>([
    [
      'purposes 1, 2 and 7',
      [1, 2, 7],
      {
        ...alike,
        IABTCF_PurposeConsents: '11000010000',
        IABTCF_VendorConsents: '0010000001',
        IABTCF_TCString: 'CQSWSiJQSWSiJEsACBENB4EgAMIAAAAAAAAAAFCBAAAAA',
      },
    ],
    [
      'a refusal',
      [],
      {
        ...alike,
        IABTCF_PurposeConsents: '00000000000',
        IABTCF_VendorConsents: '',
        IABTCF_TCString: 'CQSWSiJQSWSiJEsACBENB4EgAAAAAAAAAAAAAAAAAAAA',
      },
    ],
  ])('%s', async (_case, choice, stored) => {
    const storage = memoryStorage();
    expect(
      await new TcfStorage(() => storage, { warn: vi.fn() }, signals).writeChoice(choice, madeAt),
    ).toBe(true);
    const written = Array.from({ length: storage.length }, (_, i) => storage.key(i)!);
    expect(Object.fromEntries(written.map((key) => [key, storage.getItem(key)]))).toEqual(stored);

    const earlier = memoryStorage();
    for (const [key, value] of Object.entries(stored)) earlier.setItem(key, value);
    const reader = new TcfStorage(() => earlier, { warn: vi.fn() }, signals);
    // The string keeps deciseconds.
    const at = Date.UTC(2025, 5, 1, 9, 30, 15, 300);
    expect(reader.storedChoice()).toEqual({
      created: at,
      lastUpdated: at,
      purposeConsents: choice,
    });
    expect(await reader.deleteOutdatedChoice(at + 12 * month)).toBe(false);
  });
});
