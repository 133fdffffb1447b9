/** A city the booking service serves. */
export class City {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }
}

/** A branch (location) of the booking service, as the service describes it. */
export class AppointmentBranchDTO {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly cityId: string,
  ) {
    Object.freeze(this);
  }
}
