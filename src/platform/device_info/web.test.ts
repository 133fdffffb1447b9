import { describe, expect, it, vi } from 'vitest';
import { WebDeviceInfo, type DeviceNavigator } from './web';

const android10Agent = 'Mozilla/5.0 (Linux; Android 10; K) Chrome/120.0.0.0 Mobile Safari/537.36';
const desktopAgent = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0.0.0 Safari/537.36';

function withHints(
  platform: string,
  platformVersion: () => Promise<string | undefined>,
  userAgent = android10Agent,
): DeviceNavigator {
  return {
    userAgent,
    userAgentData: {
      platform,
      getHighEntropyValues: vi.fn(async () => ({ platformVersion: await platformVersion() })),
    },
  };
}

describe('WebDeviceInfo', () => {
  it.each<[string, DeviceNavigator, number | undefined]>([
    ['no client hints: the user agent', { userAgent: 'x (Linux; Android 4.4.2; y)' }, 19],
    ['no client hints, not Android', { userAgent: desktopAgent }, undefined],
    // The frozen "Android 10" of the agent would say 29; the hint tells the real version.
    ['the hinted version over the agent', withHints('Android', async () => '14.0.0'), 34],
    ['hints of another platform', withHints('Windows', async () => '15.0.0'), undefined],
    ['hints without a platform: the agent', withHints('', async () => ''), 29],
    ['an empty hinted version: the agent', withHints('Android', async () => ''), 29],
    ['an unreadable hinted version: the agent', withHints('Android', async () => 'x'), 29],
  ])('%s', async (_name, source, level) => {
    await expect(new WebDeviceInfo(source).androidApiLevel()).resolves.toBe(level);
  });

  it('falls back to the user agent when the hint request fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const source = withHints('Android', () => Promise.reject(new Error('NotAllowedError')));
    await expect(new WebDeviceInfo(source).androidApiLevel()).resolves.toBe(29);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('asks the browser once', async () => {
    const source = withHints('Android', async () => '13');
    const info = new WebDeviceInfo(source);
    await info.androidApiLevel();
    await expect(info.androidApiLevel()).resolves.toBe(33);
    expect(source.userAgentData?.getHighEntropyValues).toHaveBeenCalledOnce();
  });
});
