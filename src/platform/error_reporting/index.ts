import type { ErrorReportingClient } from './definitions';
import { SentryErrorReportingClient } from './web';

export type {
  ErrorReportingClient,
  ErrorReportingOptions,
  NavigationStep,
  ReportEvent,
  ReportHint,
  ReportTagValue,
  SendHook,
} from './definitions';

/** A client on the Sentry SDK; the SDK itself is loaded when the client starts. */
export function createErrorReportingClient(): ErrorReportingClient {
  return new SentryErrorReportingClient();
}
