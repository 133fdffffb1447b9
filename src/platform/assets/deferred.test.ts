import { describe, expect, it, vi } from 'vitest';
import { AssetNotFoundError } from './definitions';
import { DeferredPackagedAssets } from './deferred';
import { WebPackagedAssets } from './web';

const page = 'downloaded_assets/a/index.html';
const index = 'search-index.bin';

/** Assets whose list arrives when `arrive` is called (or fails with `fail`). */
function laterList(files: readonly string[]) {
  const fetcher = vi.fn<typeof fetch>(async (input) => new Response(`text of ${String(input)}`));
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const load = vi.fn(
    () =>
      new Promise<WebPackagedAssets>((resolve, reject) => {
        arrive = () => resolve(new WebPackagedAssets(files, 'https://app.test/', fetcher));
        fail = reject;
      }),
  );
  const assets = new DeferredPackagedAssets(load, 'https://app.test/', [index]);
  return { assets, load, fetcher, arrive: () => arrive(), fail: (error: Error) => fail(error) };
}

describe('DeferredPackagedAssets', () => {
  it('knows only the first files until the list is in, and a read asked before waits for it', async () => {
    const { assets, load, arrive } = laterList([index, page]);
    expect(load).not.toHaveBeenCalled();
    expect([assets.exists(index), assets.exists(page)]).toEqual([true, false]);
    expect(assets.url(page)).toBe(`https://app.test/${page}`);

    const read = assets.readText(page);
    arrive();
    await expect(read).resolves.toBe(`text of https://app.test/${page}`);
    expect(assets.exists(page)).toBe(true);
    expect(assets.exists('downloaded_assets/a/missing.html')).toBe(false);
    await expect(assets.readText('downloaded_assets/a/missing.html')).rejects.toBeInstanceOf(
      AssetNotFoundError,
    );
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails a read while the list cannot be fetched, and fetches it again on the next ask', async () => {
    const { assets, load, arrive, fail } = laterList([page]);
    const first = assets.readText(page);
    fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(assets.exists(page)).toBe(false);
    const again = assets.readText(page);
    expect(load).toHaveBeenCalledTimes(2);
    arrive();
    await expect(again).resolves.toContain(page);
  });
});
