import { StateHolder } from '../../state/holder';
import { createHolderProvider } from '../../state/provider';

/** The app-wide booking state; it has no fields yet, so all values are equal. */
export class GlobalAppointmentState {
  constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof GlobalAppointmentState;
  }
}

/** The app-wide holder of the booking state; it stays in its initial state in this build. */
export class GlobalAppointmentCubit extends StateHolder<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }

  override get name(): string {
    return 'GlobalAppointmentCubit';
  }
}

const globalAppointmentCubitProvider =
  createHolderProvider<GlobalAppointmentCubit>('GlobalAppointmentCubit');

export const GlobalAppointmentCubitProvider = globalAppointmentCubitProvider.Provider;
export const useGlobalAppointmentCubit = globalAppointmentCubitProvider.useValue;
