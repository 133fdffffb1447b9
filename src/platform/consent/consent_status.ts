import type { ConsentStatus, StoredConsent } from './definitions';
import { isOutdated } from './tc_string';

export interface ConsentFacts {
  /** Whether the consent rules apply to this reader (a build setting). */
  readonly required: boolean;
  readonly stored: Pick<StoredConsent, 'created'> | undefined;
  /** Wall-clock epoch milliseconds. */
  readonly now: number;
}

/** Whether the form must ask: only where the rules apply and no choice still holds. */
export function consentStatus({ required, stored, now }: ConsentFacts): ConsentStatus {
  if (!required) return 'notRequired';
  if (!stored || isOutdated(stored.created, now)) return 'required';
  return 'obtained';
}
