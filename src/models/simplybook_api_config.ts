export class SimplybookApiConfig {
  constructor(
    readonly company: string = '',
    readonly login: string = '',
    readonly apiKey: string = '',
    readonly bookingEnabled: boolean = false,
  ) {
    Object.freeze(this);
  }

  static empty(): SimplybookApiConfig {
    return new SimplybookApiConfig();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SimplybookApiConfig &&
      other.company === this.company &&
      other.login === this.login &&
      other.apiKey === this.apiKey &&
      other.bookingEnabled === this.bookingEnabled
    );
  }
}
