import {
  createErrorReportingClient,
  type ErrorReportingClient,
} from '../../platform/error_reporting';
import { ErrorReporter, type ErrorReportingStart, type ReportingModel } from './error_reporter';

export {
  defaultSampleRate,
  ErrorReporter,
  type ErrorReportingStart,
  type ReportingModel,
} from './error_reporter';
export {
  adsInitializationHint,
  errorText,
  navigationFailureHint,
  type NavigationTargetKind,
} from './hints';
export {
  ErrorReportingNavigatorObserver,
  unnamedRoute,
  type ObservedRoute,
} from './navigator_observer';
export { activitySendHook, noActivity, routeNameOnly, withActivityTag } from './send_hook';

let instance: ErrorReporter | undefined;

/** The process's reporter, created on first use; it does nothing until started. */
export function errorReporter(): ErrorReporter {
  instance ??= new ErrorReporter(createErrorReportingClient());
  return instance;
}

/** Replaces the process's reporter (tests give one on a recording client). */
export function resetErrorReporter(client?: ErrorReportingClient): ErrorReporter | undefined {
  instance = client ? new ErrorReporter(client) : undefined;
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
): Promise<ErrorReporter> {
  const reporter = errorReporter();
  await reporter.start(model, { topRoute, ...options });
  return reporter;
}

/** Sets the user and the build tags on the started reporter. */
export function configureErrorReportingScope(model: ReportingModel): void {
  errorReporter().configureScope(model);
}
