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
 * The app-wide gamification holder, made eagerly by the shell. It rewards reading through the
 * ad reporter, so it needs that reporter to exist already; this build keeps it disabled.
 */
export class GamificationCubit extends StateHolder<GamificationState> {
  readonly enabled = false;

  constructor(readonly adReporter: object | undefined) {
    super(new GamificationDisabledState());
    if (adReporter === undefined) {
      throw new Error(
        'GamificationCubit needs the ad reporter; start-up creates it before the root',
      );
    }
  }

  override get name(): string {
    return 'GamificationCubit';
  }
}

const gamificationCubitProvider = createHolderProvider<GamificationCubit>('GamificationCubit');

export const GamificationCubitProvider = gamificationCubitProvider.Provider;
export const useGamificationCubit = gamificationCubitProvider.useValue;
