/**
 * The keyboard's way between a screen's search field (in its app bar) and its results (in its
 * content area): both are drawn by the same screen, so each finds the other in that screen.
 */

function screenOf(element: Element): Element | null {
  return element.closest('main') ?? element.ownerDocument.body;
}

/** The search field of the screen `element` is on. */
export function searchFieldOf(element: Element): HTMLElement | null {
  return screenOf(element)?.querySelector<HTMLElement>('input[type="search"]') ?? null;
}

/** The result rows the screen of `element` shows, in order; none while its content is shown. */
export function searchResultsOf(element: Element): HTMLElement[] {
  const screen = screenOf(element);
  if (!screen) return [];
  return [...screen.querySelectorAll<HTMLElement>('[data-search-results] [data-search-result]')];
}
