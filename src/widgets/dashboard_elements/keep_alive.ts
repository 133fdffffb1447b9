import { createContext } from 'preact';
import { useContext, useLayoutEffect } from 'preact/hooks';

/** Given by a lazy list to each of its items: marks the item as one to keep built. */
export const keepAliveContext = createContext<() => void>(() => {});

/**
 * Asks the enclosing lazy grid to keep the calling tile built while it is scrolled out of view
 * (a loaded ad must not be dropped and requested again). Outside such a grid it does nothing.
 */
export function useKeepAlive(wanted = true): void {
  const keepAlive = useContext(keepAliveContext);
  useLayoutEffect(() => {
    if (wanted) keepAlive();
  }, [keepAlive, wanted]);
}
