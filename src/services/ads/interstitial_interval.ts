/**
 * The minimum time between the starts of two interstitials, in milliseconds. Shared by the
 * interstitial manager, which reads it, and the ad reporter, whose ping answers may set it.
 */
export class InterstitialInterval {
  #value = 0;
  #fromService = false;

  get interval(): number {
    return this.#value;
  }

  /** Set by the ad-report service's answers. */
  set interval(value: number) {
    this.#value = value;
    this.#fromService = true;
  }

  /**
   * The configured interval, applied at start-up unless the ad-report service has already
   * answered: its first ping runs alongside the initialisation and often answers first, and its
   * value is the newer word.
   */
  applyConfigured(value: number): void {
    if (!this.#fromService) this.#value = value;
  }
}
