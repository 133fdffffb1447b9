export class AdReporterModel {
  constructor(
    /** Base address of the ad-report service. */
    readonly serverUrl: string,
    /** UUID identifying the app to the service. */
    readonly appKey: string,
    /** Key the reports are signed with (8 hex digits). Never logged. */
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AdReporterModel &&
      other.serverUrl === this.serverUrl &&
      other.appKey === this.appKey &&
      other.signingKey === this.signingKey &&
      other.enabled === this.enabled
    );
  }

  /** The key stays out of logs and error reports. */
  toJSON(): object {
    return {
      serverUrl: this.serverUrl,
      appKey: this.appKey,
      signingKey: '[redacted]',
      enabled: this.enabled,
    };
  }
}
