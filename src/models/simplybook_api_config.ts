/** The names of the record's fields, in declaration order (which `equals` walks). */
type FieldName = {
  [K in keyof SimplybookApiConfig]: SimplybookApiConfig[K] extends (...args: never[]) => unknown
    ? never
    : K;
}[keyof SimplybookApiConfig];

export type SimplybookApiConfigFields = Pick<SimplybookApiConfig, FieldName>;

/** The settings of a booking-service connection; with `bookingEnabled` false nothing is booked. */
export class SimplybookApiConfig {
  readonly bookingEnabled: boolean = false;
  /** The company's login at the booking service. */
  readonly company: string = '';
  /** The user the app signs in as. */
  readonly login: string = '';
  /** The key the service issued to this app. */
  readonly apiKey: string = '';
  /** Address of the service's public interface. */
  readonly apiUrl: string = '';
  /** Address of the service's administration interface. */
  readonly adminApiUrl: string = '';
  /** The time zone the company's opening hours are given in. */
  readonly timeZone: string = '';
  /** The branch offered first, when the company has several. */
  readonly defaultBranchId: string | undefined = undefined;
  /** How long fetched branches and cities stay fresh, in minutes. */
  readonly cacheLifetimeMinutes: number | undefined = undefined;

  constructor(fields: Partial<SimplybookApiConfigFields> = {}) {
    // A field left out, or given as undefined, keeps its default; a name of no field is ignored.
    for (const [name, value] of Object.entries(fields)) {
      if (value !== undefined && name in this) Object.assign(this, { [name]: value });
    }
    Object.freeze(this);
  }

  /** Booking off, every text setting empty, the optional ones absent. */
  static empty(): SimplybookApiConfig {
    return new SimplybookApiConfig();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SimplybookApiConfig &&
      (Object.keys(this) as FieldName[]).every((field) => Object.is(other[field], this[field]))
    );
  }
}
