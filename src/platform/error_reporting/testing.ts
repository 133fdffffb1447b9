import type { ErrorReportingClient, ErrorReportingOptions, NavigationStep } from './definitions';

export type RecordedCall =
  | { readonly op: 'start'; readonly options: ErrorReportingOptions }
  | { readonly op: 'setUser'; readonly id: string }
  | { readonly op: 'setTag'; readonly key: string; readonly value: string }
  | {
      readonly op: 'captureException';
      readonly error: unknown;
      readonly hint: Readonly<Record<string, string>>;
    }
  | { readonly op: 'breadcrumb'; readonly step: NavigationStep };

/** An in-memory client that records what the app asks of it, in order. */
export class RecordingErrorReportingClient implements ErrorReportingClient {
  readonly calls: RecordedCall[] = [];
  started = false;
  /** Set to make `start` fail, as when the SDK cannot be loaded. */
  startError: unknown;

  async start(options: ErrorReportingOptions): Promise<void> {
    this.calls.push({ op: 'start', options });
    if (this.startError !== undefined) throw this.startError;
    this.started = true;
  }

  setUser(user: { readonly id: string }): void {
    if (this.started) this.calls.push({ op: 'setUser', id: user.id });
  }

  setTag(key: string, value: string): void {
    if (this.started) this.calls.push({ op: 'setTag', key, value });
  }

  captureException(error: unknown, hint: Readonly<Record<string, string>>): void {
    if (this.started) this.calls.push({ op: 'captureException', error, hint });
  }

  addNavigationBreadcrumb(step: NavigationStep): void {
    if (this.started) this.calls.push({ op: 'breadcrumb', step });
  }

  async flush(): Promise<boolean> {
    return true;
  }

  async close(): Promise<void> {
    this.started = false;
  }
}
