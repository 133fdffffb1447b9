/**
 * The consent step used when the consent client has no form to offer. This app has no other
 * consent mechanism, so it asks nothing and answers false.
 */
export class GdprConsent {
  static #instance: GdprConsent | undefined;

  static get instance(): GdprConsent {
    GdprConsent.#instance ??= new GdprConsent();
    return GdprConsent.#instance;
  }

  /** Tests: the next read makes a fresh instance. */
  static resetForTests(): void {
    GdprConsent.#instance = undefined;
  }

  requestConsent(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
