/**
 * What opening an address outside the app needs of the platform: whether some application can
 * open it, and opening it there.
 */
export interface ExternalUrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` in another application (the browser, mail, phone, store), never in the app. */
  openExternally(url: string): Promise<void>;
}

export class CouldNotLaunchError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'CouldNotLaunchError';
  }
}

/**
 * Opens `url` in another application after checking that one can handle it; fails with
 * CouldNotLaunchError ("Could not launch " + the address) when none can, or when the text is
 * no address at all.
 */
export async function launchExternally(url: string, launcher: ExternalUrlLauncher): Promise<void> {
  let address: string;
  try {
    address = new URL(url).href;
  } catch {
    throw new CouldNotLaunchError(url);
  }
  if (!(await launcher.canOpen(address))) throw new CouldNotLaunchError(url);
  await launcher.openExternally(address);
}
