import { AssetNotFoundError, type PackagedAssets } from './definitions';

/** Packaged files served beside the app, known from the build's asset manifest. */
export class WebPackagedAssets implements PackagedAssets {
  readonly #files: ReadonlySet<string>;
  readonly #base: URL;
  readonly #texts = new Map<string, Promise<string>>();

  constructor(
    files: readonly string[],
    base: string | URL,
    // Wrapped: the browser's fetch throws ("Illegal invocation") when called as a method.
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {
    this.#files = new Set(files);
    this.#base = new URL(base);
  }

  listed(): Promise<unknown> {
    return Promise.resolve();
  }

  exists(path: string): boolean {
    return this.#files.has(path);
  }

  url(path: string): string {
    return new URL(path, this.#base).href;
  }

  readText(path: string): Promise<string> {
    const cached = this.#texts.get(path);
    if (cached) return cached;
    const read = this.#read(path);
    this.#texts.set(path, read);
    // A failed read is not cached, so a later attempt asks again.
    read.catch(() => this.#texts.delete(path));
    return read;
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.#fetch(path, async (response) => new Uint8Array(await response.arrayBuffer()));
  }

  #read(path: string): Promise<string> {
    return this.#fetch(path, (response) => response.text());
  }

  async #fetch<T>(path: string, body: (response: Response) => Promise<T>): Promise<T> {
    if (!this.exists(path)) throw new AssetNotFoundError(path);
    try {
      const response = await this.fetcher(this.url(path), { signal: AbortSignal.timeout(15000) });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return await body(response);
    } catch (error) {
      throw new AssetNotFoundError(path, error);
    }
  }
}
