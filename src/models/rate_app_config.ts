/**
 * Settings of the invitation to rate the app: two switches, two counts and the app's two store
 * identities. With both switches off the invitation never shows.
 */
export class RateAppConfig {
  constructor(
    readonly rateFlagA: boolean,
    readonly rateFlagB: boolean,
    readonly rateCountA: number,
    readonly rateCountB: number,
    /** The application id, which names the app's page in the Android store. */
    readonly storeAppId: string,
    /** The app's id in the iOS store; empty when it is not there. */
    readonly iosStoreId: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RateAppConfig &&
      other.rateFlagA === this.rateFlagA &&
      other.rateFlagB === this.rateFlagB &&
      other.rateCountA === this.rateCountA &&
      other.rateCountB === this.rateCountB &&
      other.storeAppId === this.storeAppId &&
      other.iosStoreId === this.iosStoreId
    );
  }
}
