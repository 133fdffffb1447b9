import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetNotFoundError } from './definitions';
import { WebPackagedAssets } from './web';

afterEach(() => vi.unstubAllGlobals());

describe('WebPackagedAssets', () => {
  it("reads with the browser's own fetch, which refuses to be called as a method", async () => {
    vi.stubGlobal('fetch', function (this: unknown) {
      if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation');
      return Promise.resolve(new Response('<p>page</p>'));
    });
    const assets = new WebPackagedAssets(['downloaded_assets/a/index.html'], 'https://app.test/');
    await expect(assets.readText('downloaded_assets/a/index.html')).resolves.toBe('<p>page</p>');
  });

  it('fails for a file that is not packaged, without asking the network', async () => {
    const fetcher = vi.fn<typeof fetch>();
    const assets = new WebPackagedAssets([], 'https://app.test/', fetcher);
    await expect(assets.readText('downloaded_assets/a/missing.html')).rejects.toBeInstanceOf(
      AssetNotFoundError,
    );
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('reads a binary file byte for byte, and a failed answer as a missing file', async () => {
    const bytes = new Uint8Array([0x4c, 0xff, 0x00, 0xc3, 0x28]);
    const fetcher = vi.fn<typeof fetch>(async (input) =>
      String(input).endsWith('index.bin')
        ? new Response(bytes)
        : new Response('gone', { status: 404 }),
    );
    const assets = new WebPackagedAssets(['index.bin', 'gone.bin'], 'https://app.test/', fetcher);
    expect([...(await assets.readBytes('index.bin'))]).toEqual([...bytes]);
    await expect(assets.readBytes('gone.bin')).rejects.toBeInstanceOf(AssetNotFoundError);
  });
});
