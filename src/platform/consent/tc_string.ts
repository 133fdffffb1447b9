// The TC string of the IAB Transparency and Consent Framework (version 2): the reader's choices
// packed into bit fields and written in URL-safe Base64. Only the core segment is written; it is
// what tells when the choice was made and which purposes were allowed. Reading it is all a start
// needs; writing one (tc_string_encoder.ts) loads only when the reader answers.

/** URL-safe Base64, six bits a letter. */
export const tcStringAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export interface TcCoreSummary {
  readonly created: number;
  readonly lastUpdated: number;
  readonly purposeConsents: readonly number[];
}

/**
 * The dates and purposes of a stored TC string, or undefined when it is not a version 2 string
 * (anything else another component may have written there, or garbage).
 */
export function readTcString(tcString: string): TcCoreSummary | undefined {
  const core = tcString.split('.')[0] ?? '';
  // Everything up to the purposes consented to (6 + 36 + 36 + ... + 24 bits) is in the first 30
  // letters, so only those are decoded; the rest (the vendors) need only be letters of the
  // alphabet. It is read on every start, before the first screen.
  if (core.length * 6 < 176 || !/^[\w-]+$/.test(core)) return undefined;
  // Each letter's six bits, looked up once rather than once for every bit read from it.
  const letters = Array.from(core.slice(0, 30), (letter) => tcStringAlphabet.indexOf(letter));
  let position = 0;
  const int = (width: number) => {
    let value = 0;
    for (const end = position + width; position < end; position++) {
      value = value * 2 + ((letters[Math.floor(position / 6)]! >> (5 - (position % 6))) & 1);
    }
    return value;
  };
  if (int(6) !== 2) return undefined;
  const created = int(36) * 100;
  const lastUpdated = int(36) * 100;
  position = 152;
  const purposeConsents: number[] = [];
  for (let id = 1; id <= 24; id++) if (int(1) === 1) purposeConsents.push(id);
  return { created, lastUpdated, purposeConsents };
}

/** How long a choice holds before the reader is asked again: 13 months. */
export const reconsentMonths = 13;

/** Whether a choice made at `created` is older than the re-consent period at `now`. */
export function isOutdated(created: number, now: number): boolean {
  const expiry = new Date(created);
  expiry.setUTCMonth(expiry.getUTCMonth() + reconsentMonths);
  return now > expiry.getTime();
}
