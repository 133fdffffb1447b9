/**
 * One action of an app bar. A kind of action supplies what it shows in the toolbar and the entry
 * it shows in the overflow menu, whose `run` receives the element that chose it.
 */
export interface AppBarAction {
  readonly id: string;
  readonly label: string;
  readonly toolbarItem: {
    readonly icon?: { codePoint: number; fontFamily: string };
    readonly label: string;
  };
  readonly menuItem: { readonly label: string; run(origin: Element | null): void };
}
