import type { Logger } from '../logger';
import type { ConsentStore } from './definitions';
import { isOutdated, readTcString, type TcCoreSummary } from './tc_string';

/** Writing a choice (and removing one): its code comes with the form, or here on first use. */
const loadChoice = () => import('./tcf_choice');

// The reader's choice is kept under the key names the IAB framework gives for apps, so an
// advertising component reads it where it expects it. A start reads only these two; the others
// (tcf_choice.ts) load with the code that writes a choice or removes an outdated one.
export const tcStringKey = 'IABTCF_TCString';
export const gdprAppliesKey = 'IABTCF_gdprApplies';

/**
 * Who wrote the signals and for which vendors: the consent platform's registered id and version
 * and the vendor list version (build settings), and the vendors the ad client needs.
 */
export interface ConsentSignals {
  readonly cmpId: number;
  readonly cmpVersion: number;
  readonly vendorListVersion: number;
  /** The framework's ids of the vendors the publication's ad client works with. */
  readonly vendorIds: readonly number[];
}

export type ConsentLog = Pick<Logger, 'warn'>;

/**
 * The stored consent, over a storage that may be missing or throw (private browsing, storage
 * switched off, quota): reading then finds nothing and writing is logged and skipped, so the
 * consent step and start-up go on.
 */
export class TcfStorage implements ConsentStore {
  /** A choice storage refused to keep: it still holds for this session. */
  #sessionChoice: TcCoreSummary | undefined;
  /** The stored string last decoded, and what it said. */
  #decoded: { readonly tcString: string; readonly choice: TcCoreSummary | undefined } | undefined;

  constructor(
    private readonly storage: () => Storage,
    private readonly log: ConsentLog,
    private readonly signals: ConsentSignals,
  ) {}

  #get(key: string): string | null {
    try {
      return this.storage().getItem(key);
    } catch (error) {
      this.log.warn(`Consent storage cannot be read (${key})`, error);
      return null;
    }
  }

  /** Writes all entries; false when storage refused any of them. */
  #set(entries: readonly (readonly [string, string])[]): boolean {
    try {
      const storage = this.storage();
      for (const [key, value] of entries) storage.setItem(key, value);
      return true;
    } catch (error) {
      this.log.warn('Consent storage cannot be written', error);
      return false;
    }
  }

  /** The stored choice, when there is a readable one. */
  storedChoice(): TcCoreSummary | undefined {
    return this.#kept() ?? this.#sessionChoice;
  }

  #kept(): TcCoreSummary | undefined {
    const tcString = this.#get(tcStringKey);
    if (!tcString) return undefined;
    // A start reads the stored string more than once before its first screen: decode it once.
    if (this.#decoded?.tcString !== tcString) {
      this.#decoded = { tcString, choice: readTcString(tcString) };
    }
    return this.#decoded.choice;
  }

  /** Records whether the consent rules apply to this reader. */
  writeGdprApplies(applies: boolean): boolean {
    return this.#set([[gdprAppliesKey, applies ? '1' : '0']]);
  }

  /**
   * Stores a choice made at `now`: the purposes consented to (none when refused). The choice
   * holds for this session at once; false when it could not be kept beyond it (storage refused,
   * or the code that writes it did not load).
   */
  async writeChoice(purposeIds: readonly number[], now: number): Promise<boolean> {
    const choice: TcCoreSummary = {
      created: now,
      lastUpdated: now,
      purposeConsents: [...purposeIds],
    };
    this.#sessionChoice = choice;
    let entries: readonly (readonly [string, string])[];
    try {
      entries = (await loadChoice()).choiceEntries(this.signals, purposeIds, now);
    } catch (error) {
      this.log.warn('Consent cannot be stored', error);
      return false;
    }
    const kept = this.#set(entries);
    if (kept && this.#sessionChoice === choice) this.#sessionChoice = undefined;
    return kept;
  }

  /**
   * Deletes the stored choice when it is older than the re-consent period, so the reader is
   * asked again. True when one was deleted; an unreadable string is left alone, since nobody
   * can tell its age (and it does not count as a choice anyway).
   */
  async deleteOutdatedChoice(now: number): Promise<boolean> {
    const choice = this.#kept();
    if (!choice || !isOutdated(choice.created, now)) return false;
    try {
      this.storage().removeItem(tcStringKey);
    } catch (error) {
      this.log.warn('Consent storage cannot be cleared', error);
      return false;
    }
    try {
      const { choiceKeys } = await loadChoice();
      const storage = this.storage();
      for (const key of choiceKeys) storage.removeItem(key);
    } catch (error) {
      // The string itself is gone, and with it the choice; stale details only waste space.
      this.log.warn('Consent details cannot be cleared', error);
    }
    return true;
  }
}
