// Writing a TC string: the code runs only when the reader answers the consent form.
import { tcStringAlphabet } from './tc_string';

export interface TcCoreFields {
  /** When the choice was first made, epoch milliseconds. */
  readonly created: number;
  readonly lastUpdated: number;
  readonly cmpId: number;
  readonly cmpVersion: number;
  readonly consentScreen: number;
  /** Two letters, e.g. "EN". */
  readonly consentLanguage: string;
  readonly vendorListVersion: number;
  readonly tcfPolicyVersion: number;
  readonly isServiceSpecific: boolean;
  readonly useNonStandardTexts: boolean;
  /** Ids (1-12) of the special features opted in. */
  readonly specialFeatureOptIns: readonly number[];
  /** Ids (1-24) of the purposes consented to. */
  readonly purposeConsents: readonly number[];
  /** Ids (1-24) of the purposes whose legitimate interest was disclosed and not objected to. */
  readonly purposeLegitimateInterests: readonly number[];
  readonly purposeOneTreatment: boolean;
  /** Two letters; "AA" when unknown. */
  readonly publisherCountryCode: string;
  /** Ids of the vendors consented to (none when refused). */
  readonly vendorConsents: readonly number[];
}

class BitWriter {
  readonly bits: number[] = [];

  int(value: number, width: number): this {
    if (!Number.isSafeInteger(value) || value < 0 || value >= 2 ** width) {
      throw new RangeError(`${value} does not fit in ${width} bits`);
    }
    for (let bit = width - 1; bit >= 0; bit--) this.bits.push(Math.floor(value / 2 ** bit) % 2);
    return this;
  }

  flag(value: boolean): this {
    return this.int(value ? 1 : 0, 1);
  }

  /** A bit per id 1..width, set when the id is in `ids`. */
  ids(ids: readonly number[], width: number): this {
    for (let id = 1; id <= width; id++) this.bits.push(ids.includes(id) ? 1 : 0);
    return this;
  }

  letters(text: string): this {
    if (!/^[A-Z]{2}$/.test(text)) throw new RangeError(`"${text}" is not two letters A-Z`);
    for (const letter of text) this.int(letter.charCodeAt(0) - 65, 6);
    return this;
  }

  encode(): string {
    let out = '';
    for (let start = 0; start < this.bits.length; start += 6) {
      let value = 0;
      for (let i = 0; i < 6; i++) value = value * 2 + (this.bits[start + i] ?? 0);
      out += tcStringAlphabet[value];
    }
    return out;
  }
}

const deciseconds = (ms: number) => Math.round(ms / 100);

/** The TC string of one choice (core segment; vendor consents as a bit field). */
export function encodeTcString(fields: TcCoreFields): string {
  return (
    new BitWriter()
      .int(2, 6)
      .int(deciseconds(fields.created), 36)
      .int(deciseconds(fields.lastUpdated), 36)
      .int(fields.cmpId, 12)
      .int(fields.cmpVersion, 12)
      .int(fields.consentScreen, 6)
      .letters(fields.consentLanguage)
      .int(fields.vendorListVersion, 12)
      .int(fields.tcfPolicyVersion, 6)
      .flag(fields.isServiceSpecific)
      .flag(fields.useNonStandardTexts)
      .ids(fields.specialFeatureOptIns, 12)
      .ids(fields.purposeConsents, 24)
      .ids(fields.purposeLegitimateInterests, 24)
      .flag(fields.purposeOneTreatment)
      .letters(fields.publisherCountryCode)
      // Vendor consents as a bit field up to the highest id, then vendor legitimate interests:
      // none (max id 0).
      .int(Math.max(0, ...fields.vendorConsents), 16)
      .flag(false)
      .ids(fields.vendorConsents, Math.max(0, ...fields.vendorConsents))
      .int(0, 16)
      .flag(false)
      // No publisher restrictions.
      .int(0, 12)
      .encode()
  );
}
