/** A tag value as the error-reporting service accepts it. */
export type ReportTagValue = string | number | boolean | bigint | symbol | null | undefined;

/** The part of an outgoing error event that the app's send hook reads and changes. */
export interface ReportEvent {
  tags?: { [key: string]: ReportTagValue };
}

/** What the client knows about an event when it hands it to the send hook. */
export interface ReportHint {
  /** The one-entry text map of an explicit capture; absent for uncaught errors. */
  readonly data?: unknown;
  readonly originalException?: unknown;
}

/** Runs for every outgoing error event; returns the event to send. */
export type SendHook = <E extends ReportEvent>(event: E, hint: ReportHint) => E;

export interface ErrorReportingOptions {
  /** The service's DSN; never empty here (an empty one means the client is not started). */
  readonly dsn: string;
  readonly release: string;
  /** Share of error events sent, 0 to 1. */
  readonly sampleRate: number;
  readonly beforeSend: SendHook;
}

/** A navigation step as the breadcrumb trail keeps it: route names, nothing else. */
export interface NavigationStep {
  readonly from: string | undefined;
  readonly to: string;
}

/**
 * The error-reporting client. Once started it reports every uncaught error and unhandled
 * rejection of the page by itself; the operations below add what only the app knows.
 * Every operation before `start` has completed does nothing.
 */
export interface ErrorReportingClient {
  /** Loads and installs the client; rejects when it cannot be loaded. */
  start(options: ErrorReportingOptions): Promise<void>;
  setUser(user: { readonly id: string }): void;
  setTag(key: string, value: string): void;
  /**
   * Reports `error` with its stack trace. `hint` is a text map saying where it happened: it is
   * given to the send hook and also sent with the event as extra data.
   */
  captureException(error: unknown, hint: Readonly<Record<string, string>>): void;
  addNavigationBreadcrumb(step: NavigationStep): void;
  /** Waits up to `timeoutMs` for queued events to be sent. */
  flush(timeoutMs: number): Promise<boolean>;
  /** Stops reporting and removes the client's handlers. */
  close(): Promise<void>;
}
