import { messagesFor } from '../../models/messages';
import type { ConsentForm } from './definitions';

/** The form is a chunk of its own: most starts never show it. */
const loadDialog = () => import('./consent_dialog');

/** The consent form of the web build: our own dialog, at most one open at a time. */
export class WebConsentForm implements ConsentForm {
  #pending: Promise<readonly number[] | undefined> | undefined;
  #dialogs = 0;

  constructor(
    private readonly document: Document,
    /** Hands the system back action to the open form; see ConsentDialogOptions. */
    private readonly interceptBack?: (onBack: () => void) => () => void,
  ) {}

  prepare(): void {
    // A failed fetch is retried and reported by `ask`.
    loadDialog().catch(() => {});
  }

  ask(): Promise<readonly number[] | undefined> {
    // A second request while the form is open waits for the same answer.
    this.#pending ??= loadDialog()
      .then(
        ({ ConsentDialog }) =>
          new Promise<readonly number[] | undefined>((resolve) => {
            const dialog = new ConsentDialog(this.document, {
              appName: this.document.title,
              // The page's language: the publication's until the app declares the reader's.
              messages: messagesFor(this.document.documentElement.lang).consentForm,
              onChoice: (purposeIds) => resolve(purposeIds),
              onDismiss: () => resolve(undefined),
              serial: ++this.#dialogs,
              ...(this.interceptBack ? { interceptBack: this.interceptBack } : {}),
            });
            dialog.open();
          }),
      )
      .finally(() => {
        this.#pending = undefined;
      });
    return this.#pending;
  }
}
