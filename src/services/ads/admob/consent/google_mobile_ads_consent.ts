import { createLogger, type Logger } from '../../../../platform/logger';
import { consentStatus, type ConsentForm, type ConsentStore } from '../../../../platform/consent';

/** How long the start waits at most for the form to be on screen. */
export const formWaitLimitMs = 1000;

/** The developer log; consent outcomes go nowhere else. */
export type ConsentFlowLog = Pick<Logger, 'info'>;

export interface GoogleMobileAdsConsentDependencies {
  /** Whether the consent rules apply to this reader (a build setting). */
  readonly required: boolean;
  readonly store: ConsentStore;
  readonly form: ConsentForm;
  /** Wall-clock epoch milliseconds. */
  readonly now?: () => number;
  readonly log?: ConsentFlowLog;
}

/**
 * The consent step of the advertising start-up: drops an outdated stored choice, decides from
 * the setting and the stored answer whether the reader must be asked, and shows the form when
 * so. Only the decision is waited for; the reader answers later, over whatever is on screen, and
 * the ad client applies the stored choice on its own.
 */
export class GoogleMobileAdsConsent {
  readonly #required: boolean;
  readonly #store: ConsentStore;
  readonly #form: ConsentForm;
  readonly #now: () => number;
  readonly #log: ConsentFlowLog;

  constructor(dependencies: GoogleMobileAdsConsentDependencies) {
    this.#required = dependencies.required;
    this.#store = dependencies.store;
    this.#form = dependencies.form;
    this.#now = dependencies.now ?? Date.now;
    this.#log = dependencies.log ?? createLogger('consent');
  }

  /** Whether the consent rules apply to this reader, so that there is an answer to change. */
  get applies(): boolean {
    return this.#required;
  }

  /**
   * Starts fetching the form when this start will ask for consent, so it is there by the time
   * the advertising start-up asks; nothing is stored or shown.
   */
  prepareForm(): void {
    const stored = this.#store.storedChoice();
    if (consentStatus({ required: this.#required, stored, now: this.#now() }) === 'required') {
      this.#form.prepare?.();
    }
  }

  /** Completes once it is decided whether to ask; the form, if any, is then already open. */
  async requestConsent(): Promise<void> {
    const now = this.#now();
    // The ad client reads the stored string itself: an outdated one must not reach it.
    await this.#store.deleteOutdatedChoice(now);
    this.#store.writeGdprApplies(this.#required);
    const status = consentStatus({
      required: this.#required,
      stored: this.#store.storedChoice(),
      now,
    });
    if (status === 'required') {
      void this.showForm();
      // Painted before the rest of the start-up takes the page, but a form whose code is slow
      // to come does not hold up the start for long.
      await this.#form.opened?.(formWaitLimitMs);
    }
  }

  /** Asks the reader and stores the answer; closing the form without one leaves it unasked. */
  async showForm(): Promise<void> {
    try {
      const choice = await this.#form.ask();
      if (choice) await this.#store.writeChoice(choice, this.#now());
    } catch (error) {
      this.#log.info('Consent form failed', error);
    }
  }
}
