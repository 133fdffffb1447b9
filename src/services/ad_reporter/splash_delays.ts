export type SplashDelayListener = (delay: number) => void;

/**
 * The splash delays drawn from ping answers, as a stream: every value is delivered, repeats
 * included, to the listeners present when it arrives. Closing ends the stream.
 */
export class SplashDelayStream {
  #listeners = new Set<SplashDelayListener>();
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  listen(listener: SplashDelayListener): () => void {
    if (this.#closed) return () => {};
    const entry: SplashDelayListener = (delay) => listener(delay);
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  add(delay: number): void {
    if (this.#closed) return;
    for (const listener of [...this.#listeners]) listener(delay);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
