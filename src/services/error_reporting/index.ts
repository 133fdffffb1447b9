import {
  createErrorReportingClient,
  type ErrorReportingClient,
} from '../../platform/error_reporting';
import {
  ErrorReportingService,
  type ErrorReportingStart,
  type ReportingModel,
} from './error_reporting_service';

export {
  defaultSampleRate,
  ErrorReportingService,
  type ErrorReportingStart,
  type ReportingModel,
} from './error_reporting_service';
export { adsInitializationHint, errorText } from './hints';
export {
  ErrorReportingNavigatorObserver,
  topRouteName,
  unnamedRoute,
  type NamedRoute,
} from './navigator_observer';
export { activitySendHook, noActivity, routeNameOnly, withActivityTag } from './send_hook';

let instance: ErrorReportingService | undefined;

/** The process's reporter, created on first use; it does nothing until started. */
export function errorReportingService(): ErrorReportingService {
  instance ??= new ErrorReportingService(createErrorReportingClient());
  return instance;
}

/** Replaces the process's reporter (tests give one on a recording client). */
export function resetErrorReportingService(
  client?: ErrorReportingClient,
): ErrorReportingService | undefined {
  instance = client ? new ErrorReportingService(client) : undefined;
  return instance;
}

/**
 * Starts error reporting for the app and waits for it: the client's handlers for uncaught
 * errors are installed when this resolves. Resolves with the reporter, started or not.
 */
export async function startErrorReporting(
  model: ReportingModel,
  topRoute: ErrorReportingStart['topRoute'],
  options: { readonly sampleRate?: number } = {},
): Promise<ErrorReportingService> {
  const reporter = errorReportingService();
  await reporter.start(model, { topRoute, ...options });
  return reporter;
}

/** Sets the user and the build tags on the started reporter. */
export function configureErrorReportingScope(model: ReportingModel): void {
  errorReportingService().configureScope(model);
}
