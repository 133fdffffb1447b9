import {
  loadErrorReportingClient,
  type ErrorReportingClient,
} from '../../platform/error_reporting';
import { DeferredErrorReporting, type ErrorReporting } from './deferred_error_reporting';

// The service itself and its send hook come with its code (`DeferredErrorReporting`): a static
// export here would bring them into the first script.
export type {
  ErrorReportingService,
  ErrorReportingStart,
  ReportingModel,
} from './error_reporting_service';
export { DeferredErrorReporting, type ErrorReporting } from './deferred_error_reporting';
export { errorText } from './hints';
export {
  ErrorReportingNavigatorObserver,
  topRouteName,
  unnamedRoute,
  type NamedRoute,
} from './navigator_observer';

/** The reporter of the platform's client; the composition root makes the one the app uses. */
export function createErrorReporting(
  loadClient: () => Promise<ErrorReportingClient> = loadErrorReportingClient,
): ErrorReporting {
  return new DeferredErrorReporting(loadClient);
}
