import type { NavigatorObserver } from '../../platform/navigator/definitions';
import type { GlobalAudioPlayerCubit } from './global_audio_player_cubit';

/** Lets the shared audio player settle its status whenever a route is popped; pushes are ignored. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(readonly audioPlayer: GlobalAudioPlayerCubit) {}

  didPop(): void {
    this.audioPlayer.settleAfterPop();
  }
}
