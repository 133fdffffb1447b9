import type { ConsentForm } from './definitions';

/** The form is a chunk of its own: most starts never show it. */
const loadDialog = () => import('./consent_dialog');

/** The consent form of the web build: our own dialog, at most one open at a time. */
export class WebConsentForm implements ConsentForm {
  #pending: Promise<readonly number[] | undefined> | undefined;
  /** Settles once the form asked for last has been painted, or could not be shown. */
  #painted: Promise<void> = Promise.resolve();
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

  opened(limitMs: number): Promise<void> {
    return Promise.race([
      this.#painted,
      new Promise<void>((resolve) => setTimeout(resolve, limitMs)),
    ]);
  }

  ask(): Promise<readonly number[] | undefined> {
    if (this.#pending) return this.#pending;
    let painted: () => void = () => {};
    this.#painted = new Promise((resolve) => (painted = resolve));
    // A second request while the form is open waits for the same answer.
    this.#pending = loadDialog()
      .then(
        ({ ConsentDialog }) =>
          new Promise<readonly number[] | undefined>((resolve) => {
            const dialog = new ConsentDialog(this.document, {
              appName: this.document.title,
              // The page's language: the publication's until the app declares the reader's.
              language: this.document.documentElement.lang,
              onChoice: (purposeIds) => resolve(purposeIds),
              onDismiss: () => resolve(undefined),
              serial: ++this.#dialogs,
              ...(this.interceptBack ? { interceptBack: this.interceptBack } : {}),
            });
            dialog.open();
            // Settled after the frame that shows the form.
            requestAnimationFrame(() => setTimeout(painted));
          }),
      )
      .finally(() => {
        painted();
        this.#pending = undefined;
      });
    return this.#pending;
  }
}
