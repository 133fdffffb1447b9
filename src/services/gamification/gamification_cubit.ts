import { StateHolder } from '../../state/holder';
import { createHolderProvider } from '../../state/provider';

/** Whether gamification is on; states are equal when of the same kind. */
export abstract class GamificationState {
  protected constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof GamificationState && other.constructor === this.constructor;
  }
}

/** Gamification is off: nothing is drawn over the screens. */
export class GamificationDisabledState extends GamificationState {
  constructor() {
    super();
  }
}

/**
 * The app-wide gamification holder, made eagerly by the shell. An enabled gamification reports
 * through the ad reporter, which start-up creates before the root and hands over here; this
 * build keeps it disabled and never calls the reporter.
 */
export class GamificationCubit extends StateHolder<GamificationState> {
  readonly enabled = false;

  constructor(readonly adReporter?: object) {
    super(new GamificationDisabledState());
  }

  override get name(): string {
    return 'GamificationCubit';
  }
}

const gamificationCubitProvider = createHolderProvider<GamificationCubit>('GamificationCubit');

export const GamificationCubitProvider = gamificationCubitProvider.Provider;
export const useGamificationCubit = gamificationCubitProvider.useValue;
