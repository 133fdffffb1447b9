export {
  GlobalAudioPlayerCubit,
  GlobalAudioPlayerCubitProvider,
  GlobalAudioPlayerState,
  statusAfterPop,
  useGlobalAudioPlayerCubit,
} from './global_audio_player_cubit';
export { PlayerNavigatorObserver } from './player_navigator_observer';
