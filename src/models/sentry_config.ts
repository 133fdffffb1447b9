export class SentryConfig {
  constructor(
    /** Id of the user record attached to every error report (7 digits). */
    readonly userId: string,
    /** The error-reporting DSN; empty when reporting is off. */
    readonly dsn: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof SentryConfig && other.userId === this.userId && other.dsn === this.dsn;
  }
}
