import { describe, expect, it, vi } from 'vitest';
import { TcfStorage, tcfKeys } from './tcf_storage';
import { memoryStorage, testConsentSignals, throwingStorage } from './testing';

const month = 31 * 24 * 3600 * 1000;
const now = Date.UTC(2025, 5, 1);

describe('TcfStorage', () => {
  it('keeps a choice under the framework keys', () => {
    const storage = memoryStorage();
    const tcf = new TcfStorage(() => storage, { warn: vi.fn() }, testConsentSignals);
    expect(tcf.writeChoice([1, 2, 7], now)).toBe(true);
    expect(storage.getItem(tcfKeys.gdprApplies)).toBe('1');
    expect(storage.getItem(tcfKeys.purposeConsents)).toBe('11000010000');
    expect(storage.getItem(tcfKeys.policyVersion)).toBe('4');
    expect(tcf.storedChoice()).toEqual({
      created: now,
      lastUpdated: now,
      purposeConsents: [1, 2, 7],
    });
  });

  it('keeps a refusal as a choice with no purposes', () => {
    const storage = memoryStorage();
    const tcf = new TcfStorage(() => storage, { warn: vi.fn() }, testConsentSignals);
    tcf.writeChoice([], now);
    expect(tcf.storedChoice()?.purposeConsents).toEqual([]);
    expect(storage.getItem(tcfKeys.purposeConsents)).toBe('00000000000');
  });

  it.each([
    ['nothing stored', undefined, false, false],
    ['a choice of last month', now - month, false, true],
    ['a choice of fourteen months ago', now - 14 * month, true, false],
  ])('deleteOutdatedChoice with %s', (_case, madeAt, deleted, kept) => {
    const storage = memoryStorage();
    const tcf = new TcfStorage(() => storage, { warn: vi.fn() }, testConsentSignals);
    if (madeAt !== undefined) tcf.writeChoice([1], madeAt);
    expect(tcf.deleteOutdatedChoice(now)).toBe(deleted);
    expect(tcf.storedChoice() !== undefined).toBe(kept);
    if (deleted) {
      expect(storage.getItem(tcfKeys.tcString)).toBeNull();
      expect(storage.getItem(tcfKeys.purposeConsents)).toBeNull();
    }
  });

  it('leaves a string it cannot read, and does not count it as a choice', () => {
    const storage = memoryStorage();
    storage.setItem(tcfKeys.tcString, 'not a consent string');
    const tcf = new TcfStorage(() => storage, { warn: vi.fn() }, testConsentSignals);
    expect(tcf.storedChoice()).toBeUndefined();
    expect(tcf.deleteOutdatedChoice(now)).toBe(false);
    expect(storage.getItem(tcfKeys.tcString)).toBe('not a consent string');
  });

  it('goes on, logging, when storage throws', () => {
    const warn = vi.fn();
    const tcf = new TcfStorage(throwingStorage, { warn }, testConsentSignals);
    expect(tcf.storedChoice()).toBeUndefined();
    expect(tcf.writeChoice([1], now)).toBe(false);
    expect(tcf.writeGdprApplies(true)).toBe(false);
    expect(tcf.deleteOutdatedChoice(now)).toBe(false);
    expect(warn).toHaveBeenCalled();
  });
});
