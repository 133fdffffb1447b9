import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../platform/url_launcher/testing';
import { CouldNotLaunchError, launchExternally } from './launch_externally';

describe('launchExternally', () => {
  it('opens an address some application can handle', async () => {
    const launcher = new FakeUrlLauncher();
    await launchExternally('mailto:support@lanternfield.example', launcher);
    expect(launcher.launched).toEqual(['mailto:support@lanternfield.example']);
  });

  it.each([
    ['nothing can open it', 'ftp://example.com/file', false],
    ['it is no address at all', 'not an address', false],
    ['the hand-over is refused', 'https://example.com/', true],
  ])('fails with the address when %s', async (_case, url, blocked) => {
    const launcher = new FakeUrlLauncher();
    launcher.blocked = blocked;
    const launch = launchExternally(url, launcher);
    await expect(launch).rejects.toThrow(new CouldNotLaunchError(url));
    await expect(launchExternally(url, launcher)).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.launched).toEqual([]);
  });
});
