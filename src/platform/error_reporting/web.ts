import type * as SentrySdk from '@sentry/browser';
import type { ErrorReportingClient, ErrorReportingOptions, NavigationStep } from './definitions';
import { sentryParts } from './sentry_sdk';

type Sdk = typeof sentryParts;

export interface SentryClientSettings {
  /** Replaces the network transport (tests use one that records envelopes). */
  readonly transport?: SentrySdk.BrowserOptions['transport'];
  /** Loads the SDK; by default it is the part of the SDK this module's chunk carries. */
  readonly load?: () => Promise<Sdk>;
}

/** The error-reporting client on the Sentry browser SDK. */
export class SentryErrorReportingClient implements ErrorReportingClient {
  #sdk: Sdk | undefined;
  #client: SentrySdk.BrowserClient | undefined;

  constructor(private readonly settings: SentryClientSettings = {}) {}

  async start(options: ErrorReportingOptions): Promise<void> {
    if (this.#sdk) return;
    const sdk = await (this.settings.load ?? (async () => sentryParts))();
    this.#client = sdk.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: (event, hint) => options.beforeSend(event, hint),
      // No IP address and no user data the SDK would gather by itself: the only user field
      // sent is the id the app sets.
      dataCollection: { userInfo: false },
      // The history trail would carry full addresses; the app records route names instead.
      integrations: [sdk.breadcrumbsIntegration({ history: false })],
      // Every screen change adds one; a report needs only the last few steps, and a long
      // reading session must not grow the trail without end.
      maxBreadcrumbs: 50,
      ...(this.settings.transport ? { transport: this.settings.transport } : {}),
    }) as SentrySdk.BrowserClient | undefined;
    this.#sdk = sdk;
  }

  setUser(user: { readonly id: string }): void {
    this.#sdk?.setUser({ id: user.id });
  }

  setTag(key: string, value: string): void {
    this.#sdk?.setTag(key, value);
  }

  captureException(error: unknown, hint: Readonly<Record<string, string>>): void {
    // `data` reaches the send hook; the capture context puts the same entry on the event.
    this.#sdk?.captureException(error, {
      data: { ...hint },
      captureContext: { extra: { ...hint } },
    });
  }

  addNavigationBreadcrumb(step: NavigationStep): void {
    this.#sdk?.addBreadcrumb({
      category: 'navigation',
      data: { from: step.from ?? null, to: step.to },
    });
  }

  async flush(timeoutMs: number): Promise<boolean> {
    return (await this.#client?.flush(timeoutMs)) ?? true;
  }

  async close(): Promise<void> {
    const client = this.#client;
    this.#client = undefined;
    this.#sdk = undefined;
    await client?.close();
  }
}
