import type { UrlLauncher } from './definitions';
import { launchTargetOf } from './launch_target';

/** The parts of `window` the launcher uses. */
export interface LauncherWindow {
  open(url: string, target: string): Pick<Window, 'opener' | 'document' | 'close'> | null;
  readonly document: Document;
}

/** Opens addresses in a new browsing context or through the system's handlers. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly host: LauncherWindow = window) {}

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(launchTargetOf(url).kind !== 'none');
  }

  launch(url: string): Promise<boolean> {
    // Synchronous up to the window opening, so it runs within the reader's tap.
    const target = launchTargetOf(url);
    switch (target.kind) {
      case 'browser':
        return Promise.resolve(this.#openBrowser(target.url));
      case 'system':
        followLink(this.host.document, target.url);
        return Promise.resolve(true);
      case 'none':
        return Promise.resolve(false);
    }
  }

  /**
   * Opens `url` in a new browsing context that can neither reach the app nor learn its address.
   * "noopener" would do both but makes `open` answer null whether or not a window opened; so
   * the window opens blank (null now means the browser blocked it), is cut off from the app,
   * then leaves for `url` through a link of its own that sends no referrer.
   */
  #openBrowser(url: string): boolean {
    const opened = this.host.open('', '_blank');
    if (!opened) return false;
    try {
      opened.opener = null;
      followLink(opened.document, url);
      return true;
    } catch (error) {
      // A blank window left behind would be a dead end for the reader.
      console.warn(`Could not open ${url} in a new window`, error);
      opened.close();
      return false;
    }
  }
}

/**
 * Follows `url` as a tap on a link in `document` would. Mail, phone and message addresses go to
 * the system's handler this way while the app stays loaded.
 */
function followLink(document: Document, url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noreferrer';
  link.hidden = true;
  // Only a link in the document can be followed.
  (document.body ?? document.documentElement).append(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
