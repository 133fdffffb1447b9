/** The files packaged with the app (pages, pictures, the error page). */
export interface PackagedAssets {
  /**
   * Settles once the list of packaged files is in; until then `exists` may answer false for a
   * packaged file. Fails when the list cannot be fetched (a later call asks again).
   */
  listed(): Promise<unknown>;
  /** Whether `path` ("downloaded_assets/...") is a packaged file; answered without a request. */
  exists(path: string): boolean;
  /** The address a packaged file is served at. */
  url(path: string): string;
  /** The file's text; fails with AssetNotFoundError when it is not packaged or cannot be read. */
  readText(path: string): Promise<string>;
  /** The file's bytes, not kept once read; fails like `readText`. */
  readBytes(path: string): Promise<Uint8Array>;
}

export class AssetNotFoundError extends Error {
  constructor(
    readonly path: string,
    cause?: unknown,
  ) {
    super(`Unable to load asset: "${path}"`, cause === undefined ? undefined : { cause });
    this.name = 'AssetNotFoundError';
  }
}
