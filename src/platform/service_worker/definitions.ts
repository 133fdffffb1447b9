/**
 * The worker that keeps the app and its packaged files on the device, so they open with no
 * network, and brings the next build when there is one.
 */
export interface OfflineWorker {
  /** Registers the worker. Resolves once it is registered or cannot be; never rejects. */
  register(): Promise<void>;
  /**
   * Calls `listener` when a newer build is installed and waiting for the open page to let it
   * take over. Returns the remover.
   */
  onUpdateWaiting(listener: () => void): () => void;
  /** Lets the waiting build take over, then reloads the app on it. */
  activateUpdate(): Promise<void>;
  /** The build the worker controlling this page serves; undefined while none controls it. */
  workerBuildId(): Promise<string | undefined>;
}
