import type { StateListener, Unsubscribe } from '../../state/holder';

/**
 * Where the app stands with the reader, in the terms of a phone's app lifecycle:
 * - "resumed": shown and receiving input;
 * - "inactive": shown but another window has the input (a system dialog, another window
 *   of the desktop, the app switcher);
 * - "paused": not shown (another tab or app is in front, the screen is off, the page sits in the
 *   back-forward cache);
 * - "detached": the page is being unloaded for good.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Tells observers how the app's lifecycle state changes. */
export interface AppLifecycle {
  /** The current state. */
  readonly state: AppLifecycleState;
  /**
   * Calls `listener` with each later state (never with the current one, never twice with the
   * same one). The returned function removes it.
   */
  subscribe(listener: StateListener<AppLifecycleState>): Unsubscribe;
  /** Stops watching the page and drops every listener. */
  dispose(): void;
}
