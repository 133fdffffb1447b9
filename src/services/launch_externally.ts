import type { UrlLauncher } from '../platform/url_launcher/definitions';

export class CouldNotLaunchError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'CouldNotLaunchError';
  }
}

/**
 * Opens `url` in another application (never inside the app) after checking that one can handle
 * it. Fails with CouldNotLaunchError ("Could not launch " + the address) when none can, and also
 * when the hand-over itself is refused (a blocked window), so a failure never passes for success.
 */
export async function launchExternally(
  url: string,
  launcher: Pick<UrlLauncher, 'canLaunch' | 'launch'>,
): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new CouldNotLaunchError(url);
  if (!(await launcher.launch(url))) throw new CouldNotLaunchError(url);
}
