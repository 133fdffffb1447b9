import { describe, expect, it, vi } from 'vitest';
import { stackMoves, type NavigatorObserver } from '../../platform/navigator/definitions';
import { FakeHistory } from '../../platform/navigator/fake_history';
import { HistoryNavigator } from '../../platform/navigator/web';
import { GlobalAudioPlayerCubit, GlobalAudioPlayerState } from './global_audio_player_cubit';
import { PlayerNavigatorObserver } from './player_navigator_observer';

describe('PlayerNavigatorObserver', () => {
  it.each([
    { status: 'stopped', after: '', publishes: true },
    { status: undefined, after: undefined, publishes: false },
    { status: '', after: '', publishes: false },
    { status: 'playing', after: 'playing', publishes: false },
    { status: 'paused', after: 'paused', publishes: false },
    // Only the exact status counts.
    { status: 'Stopped', after: 'Stopped', publishes: false },
  ])('a pop with status $status leaves $after', ({ status, after, publishes }) => {
    const cubit = new GlobalAudioPlayerCubit(new GlobalAudioPlayerState(status));
    const listener = vi.fn();
    cubit.subscribe(listener);
    new PlayerNavigatorObserver(cubit).didPop();
    expect(cubit.state.status).toBe(after);
    expect(listener).toHaveBeenCalledTimes(publishes ? 1 : 0);
  });

  it('settles on each pop of a real navigation stack, not on pushes', async () => {
    const history = new FakeHistory();
    const navigator = new HistoryNavigator<string>({
      initialRoute: '/home',
      hasRoute: () => true,
      restore: () => undefined,
      history,
      onUnknownAddress: () => {},
    });
    const cubit = new GlobalAudioPlayerCubit(new GlobalAudioPlayerState('stopped'));
    const observer: NavigatorObserver = new PlayerNavigatorObserver(cubit);
    let shown = navigator.stack.state;
    // As the shell tells its observers of each move of the stack.
    navigator.stack.subscribe((next) => {
      for (const move of stackMoves(shown, next)) {
        if (move.kind === 'pop') observer.didPop?.(move.route, move.below);
        else observer.didPush?.(move.route, move.below);
      }
      shown = next;
    });
    navigator.pushNamed('/a');
    expect(cubit.state.status).toBe('stopped');
    history.back();
    await history.settle();
    expect(cubit.state.status).toBe('');
    navigator.dispose();
  });

  it('starts with no status', () => {
    expect(new GlobalAudioPlayerCubit().state).toEqual(new GlobalAudioPlayerState());
  });
});
