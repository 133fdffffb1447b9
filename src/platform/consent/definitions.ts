/** The consent client: whether advertising consent must be asked for, and the form that asks. */

/** Where the reader's consent stands, as the client knows it. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** Options of a consent information update. The app sets none of them. */
export interface ConsentRequestParameters {
  /** The reader is under the age of consent. */
  readonly tagForUnderAgeOfConsent?: boolean;
}

/** Why an update, a form load or a form failed. */
export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

export interface ConsentInformation {
  /**
   * Asks whether consent is needed where the reader is and what is stored. Returns at once; one of
   * the callbacks is called later.
   */
  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  /** Whether a consent form can be loaded, as learned by the last update. */
  isConsentFormAvailable(): Promise<boolean>;
  getConsentStatus(): Promise<ConsentStatus>;
}

export interface ConsentForm {
  /**
   * Shows the form over whatever is on screen; `onDismissed` is called once it has gone, with an
   * error when it could not be shown.
   */
  show(onDismissed: (error?: FormError) => void): void;
}

export interface ConsentClient {
  getConsentInformation(): ConsentInformation;
  /** Prepares a form; one of the callbacks is called later. */
  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void;
}

/**
 * A named channel to the platform side: the app invokes a method by name and the platform
 * answers. A method the platform side does not handle fails with `MissingPluginError`.
 */
export interface PlatformChannel {
  readonly name: string;
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

export class MissingPluginError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}
