import { useLayoutEffect, useState } from 'preact/hooks';
import type { StateHolder } from './holder';

/**
 * The holder's current state, rendering the component again on each change.
 *
 * The render always reads `holder.state` itself, so a component never shows a
 * state older than the holder's, even right after the holder was swapped.
 *
 * A layout effect, not a passive one: it subscribes in the same commit as the
 * first render, and Preact runs layout cleanups as the component unmounts,
 * whereas passive cleanups wait until after the next paint, during which an
 * unmounted component would still be listening.
 */
export function useHolder<S>(holder: StateHolder<S>): S;
/** The same for an optional holder: undefined, subscribing to nothing, while there is none. */
export function useHolder<S>(holder: StateHolder<S> | undefined): S | undefined;
export function useHolder<S>(holder: StateHolder<S> | undefined): S | undefined {
  const [, setVersion] = useState(0);
  const state = holder?.state;

  useLayoutEffect(() => {
    if (!holder) return undefined;
    const rerender = (): void => setVersion((version) => version + 1);
    const unsubscribe = holder.subscribe(rerender);
    // The holder may have emitted between this render and the subscription.
    if (!Object.is(holder.state, state)) rerender();
    return unsubscribe;
    // `state` is left out on purpose: it must be the one rendered with this
    // holder, and a new state alone is no reason to subscribe again.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  }, [holder]);

  return state;
}
