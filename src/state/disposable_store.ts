/** Anything that holds listeners, timers or requests until it is let go. */
export interface Disposable {
  dispose(): void;
}

/**
 * Owns what was added to it and disposes of it in reverse order of adding, so a piece goes
 * before what it was built on. Adding to a disposed store disposes the piece at once.
 */
export class DisposableStore implements Disposable {
  readonly #items: Disposable[] = [];
  #disposed = false;

  add<T extends Disposable>(item: T): T {
    if (this.#disposed) item.dispose();
    else this.#items.push(item);
    return item;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    const failures: unknown[] = [];
    for (const item of this.#items.splice(0).reverse()) {
      try {
        item.dispose();
      } catch (error) {
        failures.push(error);
      }
    }
    // One piece failing to let go must not keep the others holding on.
    if (failures.length === 1) throw failures[0];
    if (failures.length > 1) throw new AggregateError(failures, 'Several pieces failed to dispose');
  }
}
