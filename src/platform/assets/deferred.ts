import { deferredCode, type DeferredCode } from '../../state/deferred_code';
import type { PackagedAssets } from './definitions';

/**
 * Packaged files whose list arrives later, with its reader. Until then, `exists` knows only the
 * files named at once (those asked about before the first screen); reads wait for the list.
 */
export class DeferredPackagedAssets implements PackagedAssets {
  readonly #listed: DeferredCode<PackagedAssets>;
  readonly #base: URL;
  readonly #first: ReadonlySet<string>;

  constructor(
    load: () => Promise<PackagedAssets>,
    base: string | URL,
    firstFiles: readonly string[],
  ) {
    this.#listed = deferredCode(load);
    this.#base = new URL(base);
    this.#first = new Set(firstFiles);
  }

  listed(): Promise<unknown> {
    return this.#listed.load();
  }

  exists(path: string): boolean {
    return this.#listed.loaded?.exists(path) ?? this.#first.has(path);
  }

  url(path: string): string {
    return new URL(path, this.#base).href;
  }

  async readText(path: string): Promise<string> {
    return (await this.#listed.load()).readText(path);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return (await this.#listed.load()).readBytes(path);
  }
}
