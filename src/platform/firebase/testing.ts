import {
  FirebaseOptionsError,
  missingFirebaseOptions,
  type FirebaseAnalyticsClient,
  type FirebaseApp,
  type FirebaseCore,
  type FirebaseWebOptions,
} from './definitions';

/** An in-memory Firebase that checks options as the real one does and records its apps. */
export class FakeFirebaseCore implements FirebaseCore {
  readonly started: FirebaseWebOptions[] = [];
  /** Set to make the next start fail. */
  startError: unknown;
  /** Set to make the Analytics client fail to load. */
  analyticsError: unknown;

  async initializeApp(options: FirebaseWebOptions): Promise<FirebaseApp> {
    const missing = missingFirebaseOptions(options);
    if (missing.length) throw new FirebaseOptionsError(missing);
    if (this.startError !== undefined) throw this.startError;
    this.started.push(options);
    return {
      analytics: async (): Promise<FirebaseAnalyticsClient> => {
        if (this.analyticsError !== undefined) throw this.analyticsError;
        return { measurementId: options.measurementId };
      },
    };
  }
}
