/**
 * The connection of an online shop to the app. Only the switch the app bar reads is defined here;
 * a shop integration adds its own settings.
 */
export class EcommerceApiConfig {
  constructor(
    /** Shows the language and currency selector in place of the app-bar title. */
    readonly languageAndCurrency: boolean,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EcommerceApiConfig && other.languageAndCurrency === this.languageAndCurrency
    );
  }
}
