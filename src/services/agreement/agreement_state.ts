/** Where the agreement check stands; states are equal when of the same kind. */
export abstract class AgreementState {
  protected constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof AgreementState && other.constructor === this.constructor;
  }
}

/** The check has not finished. */
export class AgreementInitialState extends AgreementState {
  constructor() {
    super();
  }
}

/** No agreement is required; final. */
export class AgreementDisabledState extends AgreementState {
  constructor() {
    super();
  }
}

/** An agreement is to be asked for; leaving the dialog unanswered runs the holder's follow-up. */
export class AgreementRequestedState extends AgreementState {
  constructor() {
    super();
  }
}

/** An agreement is to be asked for; leaving the dialog unanswered closes the app. */
export class AgreementEnforcedState extends AgreementState {
  constructor() {
    super();
  }
}

/** Whether the scope shows the agreement dialog for a state. */
export function asksForAgreement(state: AgreementState): boolean {
  return state instanceof AgreementRequestedState || state instanceof AgreementEnforcedState;
}
