import type { ErrorReportingClient } from './definitions';

export type {
  ErrorReportingClient,
  ErrorReportingOptions,
  NavigationStep,
  ReportEvent,
  ReportHint,
  ReportTagValue,
  SendHook,
} from './definitions';

/**
 * A client on the Sentry SDK. The SDK and the client's own code are a chunk of their own, fetched
 * by this call: only a start with a configured DSN makes it.
 */
export function loadErrorReportingClient(): Promise<ErrorReportingClient> {
  return import('./web').then(({ SentryErrorReportingClient }) => new SentryErrorReportingClient());
}
