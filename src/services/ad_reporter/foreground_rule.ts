import type { AppLifecycleState } from '../../platform/lifecycle';

/** Where the reporter stands in the lifecycle. */
export interface ForegroundWatch {
  readonly state: AppLifecycleState;
  /**
   * The app came back into view without the input (shown, another window focused) and that
   * return has been counted: the input arriving afterwards is the same return, not another one.
   */
  readonly returnCounted: boolean;
}

/** The watch for a reporter created in `state`; the ping made at creation counts for it. */
export function startWatch(state: AppLifecycleState): ForegroundWatch {
  return { state, returnCounted: state === 'inactive' };
}

function inBackground(state: AppLifecycleState): boolean {
  return state === 'paused' || state === 'detached';
}

/**
 * Whether a change of lifecycle state is a return to the foreground, which the reporter answers
 * with a ping. The app is back once it is shown again, with or without the input: a page made
 * visible while another window keeps the focus counts at once, and the focus that follows it
 * counts no second time. Getting the input back after another window had it, without having been
 * hidden, is a return of its own.
 */
export function foregroundStep(
  watch: ForegroundWatch,
  next: AppLifecycleState,
): { readonly watch: ForegroundWatch; readonly returned: boolean } {
  const from = watch.state;
  if (inBackground(next)) return { watch: { state: next, returnCounted: false }, returned: false };
  if (next === 'inactive') {
    const returned = inBackground(from);
    const returnCounted = returned || (from === 'inactive' && watch.returnCounted);
    return { watch: { state: next, returnCounted }, returned };
  }
  // next === 'resumed'
  const returned = from !== 'resumed' && !(from === 'inactive' && watch.returnCounted);
  return { watch: { state: next, returnCounted: false }, returned };
}
