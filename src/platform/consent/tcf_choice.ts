// What one choice of the reader writes: the TC string and the framework's keys beside it. It
// loads with the consent form (which lists the purposes from here), or on the first write or
// removal of a choice.
import { encodeTcString } from './tc_string_encoder';
import { gdprAppliesKey, tcStringKey, type ConsentSignals } from './tcf_storage';

/** The framework's keys for apps. */
export const tcfKeys = {
  cmpSdkId: 'IABTCF_CmpSdkID',
  cmpSdkVersion: 'IABTCF_CmpSdkVersion',
  policyVersion: 'IABTCF_PolicyVersion',
  gdprApplies: gdprAppliesKey,
  publisherCC: 'IABTCF_PublisherCC',
  purposeOneTreatment: 'IABTCF_PurposeOneTreatment',
  useNonStandardTexts: 'IABTCF_UseNonStandardTexts',
  tcString: tcStringKey,
  vendorConsents: 'IABTCF_VendorConsents',
  vendorLegitimateInterests: 'IABTCF_VendorLegitimateInterests',
  purposeConsents: 'IABTCF_PurposeConsents',
  purposeLegitimateInterests: 'IABTCF_PurposeLegitimateInterests',
  specialFeaturesOptIns: 'IABTCF_SpecialFeaturesOptIns',
} as const;

/** The keys that belong to one choice (all but whether the rules apply), removed together. */
export const choiceKeys: readonly string[] = Object.values(tcfKeys).filter(
  (key) => key !== tcfKeys.gdprApplies,
);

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

/**
 * The storage entries of a choice made at `now`: the purposes consented to (none when refused),
 * the TC string last, so that a reader of the string finds the keys beside it already written.
 */
export function choiceEntries(
  signals: ConsentSignals,
  purposeIds: readonly number[],
  now: number,
): (readonly [string, string])[] {
  const { cmpId, cmpVersion, vendorListVersion, vendorIds } = signals;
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
  return [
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
  ];
}
