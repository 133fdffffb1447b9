import type { AppModel } from '../../models/app_model';
import type { ErrorReportingClient } from '../../platform/error_reporting';
import { activitySendHook, routeNameOnly } from './send_hook';

/** One error event in ten is sent. */
export const defaultSampleRate = 0.1;

export interface ErrorReportingStart {
  /** The route name of the screen on top of the navigator, if any. */
  readonly topRoute: () => string | undefined;
  /** Share of events sent; tests raise it to 1. */
  readonly sampleRate?: number;
}

/** What error reporting reads of the app model. */
export type ReportingModel = Pick<
  AppModel,
  'sentryConfig' | 'release' | 'builderVersion' | 'appId' | 'appVersion' | 'versionCode'
>;

/**
 * The app's side of error reporting: starts the client with the app's options and forwards the
 * explicit reports. Until it has started (and for good when no DSN is configured) every
 * operation does nothing, so callers never need to ask.
 */
export class ErrorReportingService {
  #started = false;

  constructor(private readonly client: ErrorReportingClient) {}

  /** Whether the client has started: a DSN is configured and the SDK loaded. */
  get started(): boolean {
    return this.#started;
  }

  /**
   * Starts the client; resolves once it reports uncaught errors. With an empty DSN (the
   * development default) nothing is loaded and nothing is ever sent. A client that fails to
   * load leaves reporting off and the app running.
   */
  async start(model: ReportingModel, start: ErrorReportingStart): Promise<boolean> {
    const dsn = model.sentryConfig.dsn;
    if (this.#started || dsn === '') return this.#started;
    try {
      await this.client.start({
        dsn,
        release: model.release,
        sampleRate: start.sampleRate ?? defaultSampleRate,
        beforeSend: activitySendHook(start.topRoute),
      });
      this.#started = true;
    } catch (error) {
      console.warn('Error reporting could not start', error);
    }
    return this.#started;
  }

  /** The user, then the four build tags, in this order. */
  configureScope(model: ReportingModel): void {
    if (!this.#started) return;
    this.client.setUser({ id: model.sentryConfig.userId });
    this.client.setTag('builderVersion', model.builderVersion);
    this.client.setTag('appId', model.appId);
    this.client.setTag('appVersion', model.appVersion);
    this.client.setTag('versionCode', String(model.versionCode));
  }

  /** Reports a failure the app caught, with its one-entry hint saying where it happened. */
  captureException(error: unknown, hint: Readonly<Record<string, string>>): void {
    if (this.#started) this.client.captureException(error, hint);
  }

  /** Keeps a navigation step in the trail sent with the next event. */
  recordNavigation(from: string | undefined, to: string): void {
    if (!this.#started) return;
    this.client.addNavigationBreadcrumb({
      from: from === undefined ? undefined : routeNameOnly(from),
      to: routeNameOnly(to),
    });
  }

  flush(timeoutMs: number): Promise<boolean> {
    return this.#started ? this.client.flush(timeoutMs) : Promise.resolve(true);
  }

  async dispose(): Promise<void> {
    if (!this.#started) return;
    this.#started = false;
    await this.client.close();
  }
}
