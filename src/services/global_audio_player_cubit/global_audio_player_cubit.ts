import { StateHolder } from '../../state/holder';
import { createHolderProvider } from '../../state/provider';

/** The shared audio player's state: its status text, none until something plays. */
export class GlobalAudioPlayerState {
  constructor(readonly status?: string) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof GlobalAudioPlayerState && other.status === this.status;
  }
}

/** The status left after a screen is popped: a "stopped" player is cleared, anything else stays. */
export function statusAfterPop(status: string | undefined): string | undefined {
  return status === 'stopped' ? '' : status;
}

/** The app-wide holder of the shared audio player's state. Nothing plays in this build. */
export class GlobalAudioPlayerCubit extends StateHolder<GlobalAudioPlayerState> {
  constructor(initial: GlobalAudioPlayerState = new GlobalAudioPlayerState()) {
    super(initial);
  }

  override get name(): string {
    return 'GlobalAudioPlayerCubit';
  }

  /** Called on every popped route. An unchanged status publishes nothing. */
  settleAfterPop(): void {
    this.emit(new GlobalAudioPlayerState(statusAfterPop(this.state.status)));
  }
}

const globalAudioPlayerCubitProvider =
  createHolderProvider<GlobalAudioPlayerCubit>('GlobalAudioPlayerCubit');

export const GlobalAudioPlayerCubitProvider = globalAudioPlayerCubitProvider.Provider;
export const useGlobalAudioPlayerCubit = globalAudioPlayerCubitProvider.useValue;
