/*
 * Gives tests a lifecycle that needs no page: `set` emits the given state directly through the
 * inherited holder, and `dispose` closes that holder.
 */
import { StateHolder } from '../../state/holder';
import type { AppLifecycle, AppLifecycleState } from './definitions';

/** A lifecycle a test moves by hand with `set`. */
export class FakeAppLifecycle extends StateHolder<AppLifecycleState> implements AppLifecycle {
  constructor(initial: AppLifecycleState = 'resumed') {
    super(initial);
  }

  override get name(): string {
    return 'FakeAppLifecycle';
  }

  set(state: AppLifecycleState): void {
    this.emit(state);
  }

  dispose(): void {
    this.close();
  }
}
