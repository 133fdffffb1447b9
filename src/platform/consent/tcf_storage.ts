import type { Logger } from '../logger';
import type { ConsentStore } from './definitions';
import { encodeTcString, isOutdated, readTcString, type TcCoreSummary } from './tc_string';

// The reader's choice is kept under the key names the IAB framework gives for apps, so an
// advertising component reads it where it expects it.
export const tcfKeys = {
  cmpSdkId: 'IABTCF_CmpSdkID',
  cmpSdkVersion: 'IABTCF_CmpSdkVersion',
  policyVersion: 'IABTCF_PolicyVersion',
  gdprApplies: 'IABTCF_gdprApplies',
  publisherCC: 'IABTCF_PublisherCC',
  purposeOneTreatment: 'IABTCF_PurposeOneTreatment',
  useNonStandardTexts: 'IABTCF_UseNonStandardTexts',
  tcString: 'IABTCF_TCString',
  vendorConsents: 'IABTCF_VendorConsents',
  vendorLegitimateInterests: 'IABTCF_VendorLegitimateInterests',
  purposeConsents: 'IABTCF_PurposeConsents',
  purposeLegitimateInterests: 'IABTCF_PurposeLegitimateInterests',
  specialFeaturesOptIns: 'IABTCF_SpecialFeaturesOptIns',
} as const;

/** The keys that belong to one choice, removed together with its TC string. */
const choiceKeys: readonly string[] = [
  tcfKeys.tcString,
  tcfKeys.vendorConsents,
  tcfKeys.vendorLegitimateInterests,
  tcfKeys.purposeConsents,
  tcfKeys.purposeLegitimateInterests,
  tcfKeys.specialFeaturesOptIns,
  tcfKeys.purposeOneTreatment,
  tcfKeys.useNonStandardTexts,
  tcfKeys.publisherCC,
  tcfKeys.policyVersion,
  tcfKeys.cmpSdkId,
  tcfKeys.cmpSdkVersion,
];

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

/** Policy version 4: the framework's version 2.2 policies. */
const policyVersion = 4;
const purposeCount = 11;

/** The purposes of the framework (version 2.2), by id, as the form lists them. */
export const consentPurposes: readonly { readonly id: number; readonly name: string }[] = [
  { id: 1, name: 'Store and/or access information on a device' },
  { id: 2, name: 'Use limited data to select advertising' },
  { id: 3, name: 'Create profiles for personalised advertising' },
  { id: 4, name: 'Use profiles to select personalised advertising' },
  { id: 5, name: 'Create profiles to personalise content' },
  { id: 6, name: 'Use profiles to select personalised content' },
  { id: 7, name: 'Measure advertising performance' },
  { id: 8, name: 'Measure content performance' },
  { id: 9, name: 'Understand audiences through statistics or combinations of data' },
  { id: 10, name: 'Develop and improve services' },
  { id: 11, name: 'Use limited data to select content' },
];

export const allPurposeIds: readonly number[] = consentPurposes.map((purpose) => purpose.id);

/** "1" or "0" per purpose id from 1, as the framework's binary-string keys hold them. */
function binary(ids: readonly number[], count: number): string {
  let out = '';
  for (let id = 1; id <= count; id++) out += ids.includes(id) ? '1' : '0';
  return out;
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
    const tcString = this.#get(tcfKeys.tcString);
    return tcString ? readTcString(tcString) : undefined;
  }

  /** Records whether the consent rules apply to this reader. */
  writeGdprApplies(applies: boolean): boolean {
    return this.#set([[tcfKeys.gdprApplies, applies ? '1' : '0']]);
  }

  /** Stores a choice made at `now`: the purposes consented to (none when refused). */
  writeChoice(purposeIds: readonly number[], now: number): boolean {
    const { cmpId, cmpVersion, vendorListVersion, vendorIds } = this.signals;
    // The ad client's vendors share the reader's answer: consent for all of them as soon as
    // any purpose is allowed, none on a refusal.
    const vendorConsents = purposeIds.length > 0 ? [...vendorIds].sort((a, b) => a - b) : [];
    // Each choice is a new string, so its age (for asking again) counts from this choice.
    const tcString = encodeTcString({
      created: now,
      lastUpdated: now,
      cmpId,
      cmpVersion,
      consentScreen: 1,
      consentLanguage: 'EN',
      vendorListVersion,
      tcfPolicyVersion: policyVersion,
      isServiceSpecific: true,
      useNonStandardTexts: false,
      specialFeatureOptIns: [],
      purposeConsents: purposeIds,
      purposeLegitimateInterests: [],
      purposeOneTreatment: false,
      publisherCountryCode: 'AA',
      vendorConsents,
    });
    const kept = this.#set([
      [tcfKeys.cmpSdkId, String(cmpId)],
      [tcfKeys.cmpSdkVersion, String(cmpVersion)],
      [tcfKeys.policyVersion, String(policyVersion)],
      [tcfKeys.gdprApplies, '1'],
      [tcfKeys.publisherCC, 'AA'],
      [tcfKeys.purposeOneTreatment, '0'],
      [tcfKeys.useNonStandardTexts, '0'],
      [tcfKeys.purposeConsents, binary(purposeIds, purposeCount)],
      [tcfKeys.purposeLegitimateInterests, binary([], purposeCount)],
      [tcfKeys.specialFeaturesOptIns, binary([], 2)],
      [tcfKeys.vendorConsents, binary(vendorConsents, Math.max(0, ...vendorConsents))],
      [tcfKeys.vendorLegitimateInterests, ''],
      [tcfKeys.tcString, tcString],
    ]);
    this.#sessionChoice = kept
      ? undefined
      : { created: now, lastUpdated: now, purposeConsents: [...purposeIds] };
    return kept;
  }

  /**
   * Deletes the stored choice when it is older than the re-consent period, so the reader is
   * asked again. True when one was deleted; an unreadable string is left alone, since nobody
   * can tell its age (and it does not count as a choice anyway).
   */
  deleteOutdatedChoice(now: number): boolean {
    const choice = this.#kept();
    if (!choice || !isOutdated(choice.created, now)) return false;
    try {
      this.storage().removeItem(tcfKeys.tcString);
    } catch (error) {
      this.log.warn('Consent storage cannot be cleared', error);
      return false;
    }
    try {
      const storage = this.storage();
      for (const key of choiceKeys) storage.removeItem(key);
    } catch (error) {
      // The string itself is gone, and with it the choice; stale details only waste space.
      this.log.warn('Consent details cannot be cleared', error);
    }
    return true;
  }
}
