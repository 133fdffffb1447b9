/** Advertising consent: the stored answer of the reader, and the form that asks for it. */

/** Where the reader's consent stands on this start. */
export type ConsentStatus = 'required' | 'notRequired' | 'obtained';

/** What the store knows of a choice the reader made. */
export interface StoredConsent {
  /** When the choice was made, epoch milliseconds. */
  readonly created: number;
  /** The purposes consented to (none when refused). */
  readonly purposeConsents: readonly number[];
}

/**
 * The reader's stored answer, kept where the ad client reads it. A store never throws: a
 * storage that refuses is logged, and reads then find nothing.
 */
export interface ConsentStore {
  /** The stored choice, when there is a readable one. */
  storedChoice(): StoredConsent | undefined;
  /** Records whether the consent rules apply to this reader; false when storage refused. */
  writeGdprApplies(applies: boolean): boolean;
  /**
   * Stores a choice made at `now`; it holds for this session at once. Completes with false when
   * it could not be stored (it still holds this session then).
   */
  writeChoice(purposeIds: readonly number[], now: number): Promise<boolean>;
  /**
   * Deletes a choice older than the re-consent period (its TC string at once); completes with
   * true when one was deleted.
   */
  deleteOutdatedChoice(now: number): Promise<boolean>;
}

/** The form that asks the reader. */
export interface ConsentForm {
  /**
   * Shows the form over whatever is on screen, one at a time; completes with the purposes the
   * reader allowed (none when refused), or undefined when it was closed without a choice.
   */
  ask(): Promise<readonly number[] | undefined>;
  /** Starts fetching what the form needs, so that `ask` shows it sooner; never fails. */
  prepare?(): void;
  /**
   * Settles once the form asked for last is on screen (or could not be shown), or after
   * `limitMs`, whichever comes first; never fails.
   */
  opened?(limitMs: number): Promise<void>;
}
