import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { createValueContext } from './provider';

/**
 * Values a screen keeps while its page exists, even when its elements are rebuilt or taken
 * off the screen for a while (a scroll offset, an open section). The navigator gives each page
 * its own bucket and lets it go with the page.
 */
export class PageStorageBucket {
  readonly #values = new Map<string, unknown>();

  read(key: string): unknown {
    return this.#values.get(key);
  }

  write(key: string, value: unknown): void {
    this.#values.set(key, value);
  }
}

const pageStorage = createValueContext<PageStorageBucket>('PageStorage');

/** Offers a page's bucket to the elements of that page. */
export const PageStorage = pageStorage.Provider;

/** The bucket of the page the caller is on; throws outside a `PageStorage`. */
export const usePageStorage = pageStorage.useValue;

/**
 * Keeps the vertical scroll offset of the element in `ref` in the page's bucket under `key`,
 * and scrolls back to it when the element is built again, or shown again after being hidden
 * (a hidden element reports no size and forgets its offset).
 */
export function useStoredScrollOffset(ref: RefObject<HTMLElement | null>, key: string): void {
  const bucket = usePageStorage();

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const restore = (): void => {
      const stored = bucket.read(key);
      if (typeof stored === 'number' && Number.isFinite(stored)) element.scrollTop = stored;
    };
    restore();

    const onScroll = (): void => {
      // A hidden element reads as scrolled to the top; that is not where the reader left it.
      if (element.clientHeight > 0) bucket.write(key, element.scrollTop);
    };
    element.addEventListener('scroll', onScroll, { passive: true });

    // Whether it was shown is read from the first size report (which comes once the browser has
    // laid the page out), not here, where reading a size would force that layout early; the
    // offset restored above is simply set again if the element turns out to be shown.
    let wasShown = false;
    const resizes =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            const shown = element.clientHeight > 0;
            if (shown && !wasShown) restore();
            wasShown = shown;
          });
    resizes?.observe(element);

    return () => {
      element.removeEventListener('scroll', onScroll);
      resizes?.disconnect();
    };
  }, [ref, bucket, key]);
}
