import { ConsentDialog } from './consent_dialog';
import {
  MissingPluginError,
  type ConsentClient,
  type ConsentForm,
  type ConsentInformation,
  type ConsentRequestParameters,
  type ConsentStatus,
  type FormError,
  type PlatformChannel,
} from './definitions';
import type { TcfStorage } from './tcf_storage';

export interface WebConsentOptions {
  /** Whether the consent rules apply to this reader (a setting of the build). */
  readonly required: boolean;
  readonly storage: TcfStorage;
  readonly document: Document;
  /** Wall-clock epoch milliseconds. */
  readonly now?: () => number;
}

export const formErrors = {
  noForm: { errorCode: 1, message: 'No consent form is available' },
  notUpdated: {
    errorCode: 2,
    message: 'Consent information was not updated before loading a form',
  },
  alreadyShown: { errorCode: 3, message: 'A consent form is already shown' },
} as const satisfies Record<string, FormError>;

/** Runs a client callback after the current task, as answers of a real client arrive. */
function later(callback: () => void): void {
  setTimeout(callback, 0);
}

/**
 * The consent client of the web build. Whether consent is needed comes from a setting; the
 * choice is kept with the IAB framework's keys in local storage; the form is our own dialog.
 */
export class WebConsentClient implements ConsentClient {
  #status: ConsentStatus = 'unknown';
  #formAvailable = false;
  #updated = false;
  /** The choice of this session, which holds even when storage refused to keep it. */
  #choseThisSession = false;
  #dialog: ConsentDialog | undefined;
  readonly #options: WebConsentOptions;
  readonly #now: () => number;
  readonly #information: ConsentInformation;

  constructor(options: WebConsentOptions) {
    this.#options = options;
    this.#now = options.now ?? Date.now;
    this.#information = {
      requestConsentInfoUpdate: (parameters, onSuccess, onFailure) =>
        this.#requestUpdate(parameters, onSuccess, onFailure),
      isConsentFormAvailable: () => Promise.resolve(this.#formAvailable),
      getConsentStatus: () => Promise.resolve(this.#status),
    };
  }

  getConsentInformation(): ConsentInformation {
    return this.#information;
  }

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void {
    later(() => {
      if (!this.#updated) onFailure(formErrors.notUpdated);
      else if (!this.#formAvailable) onFailure(formErrors.noForm);
      else onLoaded({ show: (onDismissed) => this.#show(onDismissed) });
    });
  }

  #requestUpdate(
    _parameters: ConsentRequestParameters,
    onSuccess: () => void,
    _onFailure: (error: FormError) => void,
  ): void {
    later(() => {
      const { required, storage } = this.#options;
      storage.writeGdprApplies(required);
      this.#formAvailable = required;
      if (!required) this.#status = 'notRequired';
      else if (this.#choseThisSession || storage.storedChoice()) this.#status = 'obtained';
      else this.#status = 'required';
      this.#updated = true;
      onSuccess();
    });
  }

  #show(onDismissed: (error?: FormError) => void): void {
    if (this.#dialog?.isOpen) {
      later(() => onDismissed(formErrors.alreadyShown));
      return;
    }
    const { document, storage } = this.#options;
    const dialog = new ConsentDialog(document, {
      appName: document.title,
      onChoice: (purposeIds) => {
        storage.writeChoice(purposeIds, this.#now());
        this.#choseThisSession = true;
        this.#status = 'obtained';
        onDismissed();
      },
      onDismiss: () => onDismissed(),
    });
    this.#dialog = dialog;
    dialog.open();
  }
}

/**
 * The platform side of the "ump_outdate" channel: "deleteTCString" deletes the stored TC string
 * when it is older than 13 months (the framework's re-consent period) and answers whether it did.
 */
export class WebUmpOutdateChannel implements PlatformChannel {
  readonly name = 'ump_outdate';

  constructor(
    private readonly storage: TcfStorage,
    private readonly now: () => number = Date.now,
  ) {}

  invokeMethod(method: string): Promise<unknown> {
    if (method === 'deleteTCString') {
      return Promise.resolve(this.storage.deleteOutdatedChoice(this.now()));
    }
    return Promise.reject(new MissingPluginError(this.name, method));
  }
}
