/** The web app's Firebase options. */
export interface FirebaseWebOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  /** Empty when the app has no Firebase Analytics property. */
  readonly measurementId: string;
}

/** The Firebase Analytics client of the default app. */
export interface FirebaseAnalyticsClient {
  readonly measurementId: string;
}

/** The default Firebase app, once started. */
export interface FirebaseApp {
  /**
   * Creates the Analytics client, loading its code on first use; rejects where the browser
   * cannot run it or the options have no measurement id.
   */
  analytics(): Promise<FirebaseAnalyticsClient>;
}

export interface FirebaseCore {
  /** Starts the default app; rejects when the options are incomplete or refused. */
  initializeApp(options: FirebaseWebOptions): Promise<FirebaseApp>;
}

/** Options Firebase cannot start with; the message names the missing ones. */
export class FirebaseOptionsError extends Error {
  constructor(readonly missing: readonly string[]) {
    super(`Firebase options missing: ${missing.join(', ')}`);
    this.name = 'FirebaseOptionsError';
  }
}

/** The browser cannot run a Firebase client (no IndexedDB or cookies, for example). */
export class FirebaseUnavailableError extends Error {
  constructor(what: string) {
    super(`${what} is not available in this browser`);
    this.name = 'FirebaseUnavailableError';
  }
}

/** The options an app needs to start, in the order they are named when missing. */
export function missingFirebaseOptions(
  options: FirebaseWebOptions,
  required: readonly (keyof FirebaseWebOptions)[] = ['apiKey', 'appId', 'projectId'],
): string[] {
  return required.filter((key) => options[key].trim() === '');
}
