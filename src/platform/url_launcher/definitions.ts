/** Hands addresses to other applications: the browser, mail, phone, messages, the app store. */
export interface UrlLauncher {
  /** Whether `launch` would hand `url` to some application; nothing is opened. */
  canLaunch(url: string): Promise<boolean>;
  /**
   * Opens `url` outside the app, never inside it. Resolves to whether it was handed over:
   * false when the address is one the app does not open (see `canLaunch`) or the browser
   * refused to open a window. A mail, phone or message address counts as handed over once
   * given to the system, which does not tell whether a handler took it.
   */
  launch(url: string): Promise<boolean>;
  /** Fetches what a launch needs ahead of the first one, where that is fetched later. */
  preload?(): Promise<unknown>;
}
