/** What the focus moves remember between two states of the stack. */
export interface FocusMemory {
  /** The keys of the stack as last followed, bottom first. */
  keys: readonly string[];
  /** What had the focus when each page on the stack was opened, by the page's key. */
  readonly openers: Map<string, Element>;
  /** The watch for a title still to be drawn, ended when the stack moves on. */
  awaitedTitle?: MutationObserver | undefined;
}

/** The screen's title; not that of a screen standing in while the screen's code arrives. */
const screenTitle = (layer: HTMLElement): HTMLElement | undefined =>
  [...layer.querySelectorAll<HTMLElement>('h1')].find(
    (title) => !title.closest('[aria-busy="true"]'),
  );

/**
 * Moves the focus to the page's title. A screen whose code is still arriving draws its title
 * later: the focus waits on the page's layer and moves on once the title is drawn, unless the
 * reader has moved it elsewhere meanwhile. Returns the watch to end when the stack moves on.
 */
function focusTitle(layer: HTMLElement): MutationObserver | undefined {
  const title = screenTitle(layer);
  if (title) {
    title.focus({ preventScroll: true });
    return undefined;
  }
  layer.focus({ preventScroll: true });
  const watch = new MutationObserver(() => {
    const drawn = screenTitle(layer);
    if (!drawn) return;
    watch.disconnect();
    const focused = document.activeElement;
    if (focused === layer || focused === document.body) drawn.focus({ preventScroll: true });
  });
  watch.observe(layer, { childList: true, subtree: true });
  return watch;
}

/**
 * Keyboard and screen-reader users follow the reader's moves: a page that opens gets the focus
 * on its title, and when it closes the focus goes back to what opened it (the card, the link).
 * Called with each stack the shell draws, once it is in the document.
 */
export function followStack(
  memory: FocusMemory,
  stack: readonly { readonly key: string; readonly kind: string }[],
): void {
  const before = memory.keys;
  const keys = stack.map((route) => route.key);
  memory.keys = keys;
  const top = stack.at(-1);
  if (!top || top.key === before.at(-1)) return;
  memory.awaitedTitle?.disconnect();
  memory.awaitedTitle = undefined;
  const layer = document.querySelector<HTMLElement>(`.lf-route[data-top]`);
  if (!before.includes(top.key)) {
    // Pushed: remember the opener of the new top page, then move into it.
    const opener = document.activeElement;
    if (opener && opener !== document.body) memory.openers.set(top.key, opener);
    if (top.kind === 'page' && layer) memory.awaitedTitle = focusTitle(layer);
    return;
  }
  // Popped back to `top`: return to what opened the page that was left.
  const left = before[before.indexOf(top.key) + 1];
  const opener = left === undefined ? undefined : memory.openers.get(left);
  for (const key of [...memory.openers.keys()]) {
    if (!keys.includes(key)) memory.openers.delete(key);
  }
  if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
}
