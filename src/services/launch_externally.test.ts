import { describe, expect, it, vi } from 'vitest';
import {
  CouldNotLaunchError,
  launchExternally,
  type ExternalUrlLauncher,
} from './launch_externally';

function launcher(canOpen: boolean): ExternalUrlLauncher & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canOpen: vi.fn(async () => canOpen),
    openExternally: vi.fn(async (url: string) => void opened.push(url)),
  };
}

describe('launchExternally', () => {
  it('opens an address some application can handle', async () => {
    const platform = launcher(true);
    await launchExternally('mailto:support@lanternfield.example', platform);
    expect(platform.canOpen).toHaveBeenCalledWith('mailto:support@lanternfield.example');
    expect(platform.opened).toEqual(['mailto:support@lanternfield.example']);
  });

  it('fails with the address when nothing can open it, and opens nothing', async () => {
    const platform = launcher(false);
    await expect(launchExternally('market://details?id=x', platform)).rejects.toThrow(
      new CouldNotLaunchError('market://details?id=x'),
    );
    await expect(launchExternally('market://details?id=x', platform)).rejects.toThrow(
      'Could not launch market://details?id=x',
    );
    expect(platform.opened).toEqual([]);
  });

  it('fails the same way for text that is no address', async () => {
    const platform = launcher(true);
    await expect(launchExternally('not an address', platform)).rejects.toThrow(
      'Could not launch not an address',
    );
    expect(platform.canOpen).not.toHaveBeenCalled();
  });
});
