/**
 * How an app bar lays out its actions: up to three all in the toolbar; from four on, the first
 * two in the toolbar and the rest in an overflow menu.
 */
export function splitActions<A>(actions: readonly A[]): {
  readonly toolbar: readonly A[];
  readonly overflow: readonly A[];
} {
  if (actions.length <= 3) return { toolbar: actions, overflow: [] };
  return { toolbar: actions.slice(0, 2), overflow: actions.slice(2) };
}
