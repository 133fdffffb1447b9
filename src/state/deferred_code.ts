/** Code of a chunk of its own, fetched on the first ask and kept once it is in. */
export interface DeferredCode<T> {
  /** What the code made, once it is in; undefined until then. */
  readonly loaded: T | undefined;
  /** Fetches the code on the first call; a failed fetch is tried again by the next call. */
  load(): Promise<T>;
}

export function deferredCode<T>(fetch: () => Promise<T>): DeferredCode<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load: () =>
      (loading ??= fetch().then(
        (value) => (loaded = value),
        (error: unknown) => {
          // The failure may have been a dropped connection: a later ask tries again.
          loading = undefined;
          throw error;
        },
      )),
  };
}
