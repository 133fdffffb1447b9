import {
  consentClient,
  type ConsentClient,
  type ConsentForm,
  type ConsentInformation,
  type ConsentRequestParameters,
} from '../../../../platform/consent';
import { GdprConsent } from './gdpr_consent';
import { UmpOutdatePlatform } from './ump_outdate_platform';

/** The developer log; consent outcomes go nowhere else. */
export interface ConsentFlowLog {
  info(message: string, detail?: unknown): void;
}

export interface GoogleMobileAdsConsentDependencies {
  readonly client?: () => ConsentClient;
  readonly umpOutdate?: () => UmpOutdatePlatform;
  readonly gdpr?: () => GdprConsent;
  readonly log?: ConsentFlowLog;
}

/**
 * The consent step of the advertising start-up: clears an outdated stored choice, asks the consent
 * client whether consent is needed, and lets it show its form when it is. Only the first request
 * is waited for; the form comes later, over whatever is on screen, and the ad client applies the
 * stored choice on its own.
 */
export class GoogleMobileAdsConsent {
  static #instance: GoogleMobileAdsConsent | undefined;

  static get instance(): GoogleMobileAdsConsent {
    GoogleMobileAdsConsent.#instance ??= new GoogleMobileAdsConsent();
    return GoogleMobileAdsConsent.#instance;
  }

  /** Tests: the next read makes a fresh instance. */
  static resetForTests(): void {
    GoogleMobileAdsConsent.#instance = undefined;
  }

  readonly #client: () => ConsentClient;
  readonly #umpOutdate: () => UmpOutdatePlatform;
  readonly #gdpr: () => GdprConsent;
  readonly #log: ConsentFlowLog;

  constructor(dependencies: GoogleMobileAdsConsentDependencies = {}) {
    this.#client = dependencies.client ?? consentClient;
    this.#umpOutdate = dependencies.umpOutdate ?? (() => UmpOutdatePlatform.instance);
    this.#gdpr = dependencies.gdpr ?? (() => GdprConsent.instance);
    this.#log = dependencies.log ?? { info: (message, detail) => console.info(message, detail) };
  }

  /**
   * Completes once the consent information request has been issued. A failure of the
   * "ump_outdate" call is not caught: the advertising start-up reports it and stops there.
   */
  async requestConsent(): Promise<void> {
    const client = this.#client();
    const information = client.getConsentInformation();
    await this.#umpOutdate().deleteTCString();
    const parameters: ConsentRequestParameters = {};
    information.requestConsentInfoUpdate(
      parameters,
      () => void this.#onInformationUpdated(client, information),
      // Without an answer (e.g. offline) ads go on as initialised; the client applies what it has.
      (error) => this.#log.info('Consent information update failed', error),
    );
  }

  async #onInformationUpdated(
    client: ConsentClient,
    information: ConsentInformation,
  ): Promise<void> {
    try {
      if (await information.isConsentFormAvailable()) {
        client.loadConsentForm(
          (form) => void this.#onFormLoaded(information, form),
          (error) => this.#log.info('Consent form failed to load', error),
        );
      } else {
        await this.#gdpr().requestConsent();
      }
    } catch (error) {
      this.#log.info('Consent step failed', error);
    }
  }

  async #onFormLoaded(information: ConsentInformation, form: ConsentForm): Promise<void> {
    try {
      const status = await information.getConsentStatus();
      if (status === 'obtained' || status === 'notRequired') return;
      form.show((error) => {
        if (error) this.#log.info('Consent form closed with an error', error);
      });
    } catch (error) {
      this.#log.info('Consent step failed', error);
    }
  }
}
