// What the reporter needs from the application lifecycle: a stream of state changes.

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycleEvents {
  /** Calls `listener` with each later lifecycle state; the result stops the calls. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
