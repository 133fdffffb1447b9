import { createContext, type RefObject } from 'preact';
import { useContext } from 'preact/hooks';

/** The element that scrolls a screen's content, for elements that lay out by what is visible. */
export const ScrollContainerContext = createContext<RefObject<HTMLElement | null> | null>(null);

export function useScrollContainer(): RefObject<HTMLElement | null> | null {
  return useContext(ScrollContainerContext);
}
