import { describe, expect, it } from 'vitest';
import { consentStatus } from './consent_status';
import type { ConsentStatus } from './definitions';

const now = Date.UTC(2025, 5, 1);
const month = 31 * 24 * 3600 * 1000;

describe('consentStatus', () => {
  it.each<[string, boolean, number | undefined, ConsentStatus]>([
    ['rules do not apply, nothing stored', false, undefined, 'notRequired'],
    ['rules do not apply, an old choice stored', false, now - 20 * month, 'notRequired'],
    ['first start', true, undefined, 'required'],
    ['a recent choice', true, now - 2 * month, 'obtained'],
    ['a choice just inside 13 months', true, Date.UTC(2024, 4, 2), 'obtained'],
    ['a choice older than 13 months', true, Date.UTC(2024, 3, 30), 'required'],
  ])('%s: %s', (_case, required, created, status) => {
    const stored = created === undefined ? undefined : { created };
    expect(consentStatus({ required, stored, now })).toBe(status);
  });
});
