import type { ErrorReportingClient } from './definitions';
import { DeferredErrorReportingClient } from './deferred';

export type {
  ErrorReportingClient,
  ErrorReportingOptions,
  NavigationStep,
  ReportEvent,
  ReportHint,
  ReportTagValue,
  SendHook,
} from './definitions';

/** A client on the Sentry SDK; the SDK, and the client's own code, load when it starts. */
export function createErrorReportingClient(): ErrorReportingClient {
  return new DeferredErrorReportingClient(() =>
    import('./web').then(({ SentryErrorReportingClient }) => new SentryErrorReportingClient()),
  );
}
