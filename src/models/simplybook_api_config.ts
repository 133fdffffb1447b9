/** Field names in declaration order; equality walks them in this order. */
const fieldOrder = [
  'bookingEnabled',
  'company',
  'login',
  'apiKey',
  'apiUrl',
  'adminApiUrl',
  'timeZone',
  'defaultBranchId',
  'cacheLifetimeMinutes',
] as const;

export type SimplybookApiConfigFields = {
  readonly [K in (typeof fieldOrder)[number]]: SimplybookApiConfig[K];
};

/** The settings of a booking-service connection; with `bookingEnabled` false nothing is booked. */
export class SimplybookApiConfig {
  readonly bookingEnabled: boolean;
  /** The company's login at the booking service. */
  readonly company: string;
  /** The user the app signs in as. */
  readonly login: string;
  /** The key the service issued to this app. */
  readonly apiKey: string;
  /** Address of the service's public interface. */
  readonly apiUrl: string;
  /** Address of the service's administration interface. */
  readonly adminApiUrl: string;
  /** The time zone the company's opening hours are given in. */
  readonly timeZone: string;
  /** The branch offered first, when the company has several. */
  readonly defaultBranchId: string | undefined;
  /** How long fetched branches and cities stay fresh, in minutes. */
  readonly cacheLifetimeMinutes: number | undefined;

  constructor(fields: Partial<SimplybookApiConfigFields> = {}) {
    this.bookingEnabled = fields.bookingEnabled ?? false;
    this.company = fields.company ?? '';
    this.login = fields.login ?? '';
    this.apiKey = fields.apiKey ?? '';
    this.apiUrl = fields.apiUrl ?? '';
    this.adminApiUrl = fields.adminApiUrl ?? '';
    this.timeZone = fields.timeZone ?? '';
    this.defaultBranchId = fields.defaultBranchId;
    this.cacheLifetimeMinutes = fields.cacheLifetimeMinutes;
    Object.freeze(this);
  }

  /** Booking off, every text setting empty, the optional ones absent. */
  static empty(): SimplybookApiConfig {
    return new SimplybookApiConfig();
  }

  equals(other: unknown): boolean {
    if (!(other instanceof SimplybookApiConfig)) return false;
    return fieldOrder.every((field) => Object.is(other[field], this[field]));
  }
}
