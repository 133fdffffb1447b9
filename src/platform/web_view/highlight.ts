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

/** The runs of text of a page's content, in reading order. */
export function pageTextRuns(doc: Document): Text[] {
  const root = doc.body;
  if (!root) return [];
  const runs: Text[] = [];
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    if (!text.parentElement?.closest(ignoredParents)) runs.push(text);
  }
  return runs;
}

/** The first run `find` accepts a match in, and where in that run the match lies. */
export function firstMatch(
  runs: readonly string[],
  find: TextFinder,
): { readonly run: number; readonly range: TextRange } | undefined {
  for (const [run, text] of runs.entries()) {
    const range = find(text);
    if (range && range.end > range.start) return { run, range };
  }
  return undefined;
}

/**
 * Scrolls the page of `doc` to the first text `find` accepts and marks it for a moment. The page
 * runs no script for this: the app reaches into the page's document from outside. Answers false
 * when the page holds no such text.
 */
export function highlightFirstMatch(doc: Document, find: TextFinder): boolean {
  const runs = pageTextRuns(doc);
  const found = firstMatch(
    runs.map((text) => text.data),
    find,
  );
  if (!found) return false;
  markMatch(runs[found.run]!, found.range);
  return true;
}

/** Marks `range` of a run of a page's text for a moment, scrolled into view. */
export function markMatch(text: Text, range: TextRange): void {
  const doc = text.ownerDocument;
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
  // Timers of the caller's window: a page on the app's origin runs no scripts, so timers of
  // its own window never fire.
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
}
