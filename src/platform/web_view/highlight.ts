/** Where a match lies in a piece of text, in UTF-16 code units. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** Finds the first match in one run of a page's text; undefined when it holds none. */
export type TextFinder = (text: string) => TextRange | undefined;

/** How long the mark stays before it fades, and how long the fade takes. */
export const highlightHoldMs = 1600;
export const highlightFadeMs = 600;

/** Runs of text that a reader does not see as the page's content. */
const ignoredParents =
  'script, style, noscript, template, head, nav, footer, [hidden], [aria-hidden="true"]';

/**
 * Scrolls the page of `doc` to the first text `find` accepts and marks it for a moment. The page
 * runs no script for this: the app reaches into the page's document from outside. Answers false
 * when the page holds no such text.
 */
export function highlightFirstMatch(doc: Document, find: TextFinder): boolean {
  const root = doc.body;
  if (!root) return false;
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    if (text.parentElement?.closest(ignoredParents)) continue;
    const range = find(text.data);
    if (!range || range.end <= range.start) continue;
    const matched = text.splitText(range.start);
    matched.splitText(range.end - range.start);
    const mark = doc.createElement('mark');
    mark.setAttribute('data-search-match', '');
    // The page's own styles know nothing of this mark: it brings its own.
    mark.style.cssText =
      'background-color:#ffe066;color:#1f1a1d;border-radius:2px;box-shadow:0 0 0 2px #ffe066;' +
      `transition:background-color ${highlightFadeMs}ms ease,box-shadow ${highlightFadeMs}ms ease`;
    matched.replaceWith(mark);
    mark.append(matched);
    const reduceMotion = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    mark.scrollIntoView({ block: 'center', behavior: reduceMotion ? 'auto' : 'smooth' });
    // The app's own timers: a page runs no scripts, so timers of its window never fire.
    setTimeout(() => {
      mark.style.backgroundColor = 'transparent';
      mark.style.boxShadow = '0 0 0 2px transparent';
      setTimeout(() => {
        const parent = mark.parentNode;
        if (!parent) return;
        while (mark.firstChild) parent.insertBefore(mark.firstChild, mark);
        mark.remove();
        // The page's text is one run again, as it was before the mark.
        parent.normalize();
      }, highlightFadeMs);
    }, highlightHoldMs);
    return true;
  }
  return false;
}
