export class RateAppConfig {
  constructor(
    readonly showRateDialog: boolean,
    readonly showRateOnStart: boolean,
    readonly minLaunches: number,
    readonly minDays: number,
    readonly storeAppId: string,
    readonly iosStoreId: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RateAppConfig &&
      other.showRateDialog === this.showRateDialog &&
      other.showRateOnStart === this.showRateOnStart &&
      other.minLaunches === this.minLaunches &&
      other.minDays === this.minDays &&
      other.storeAppId === this.storeAppId &&
      other.iosStoreId === this.iosStoreId
    );
  }
}
