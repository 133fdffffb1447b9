import {
  createErrorReportingClient,
  type ErrorReportingClient,
} from '../../platform/error_reporting';
import { ErrorReportingService } from './error_reporting_service';

export {
  defaultSampleRate,
  ErrorReportingService,
  type ErrorReportingStart,
  type ReportingModel,
} from './error_reporting_service';
export { errorText } from './hints';
export {
  ErrorReportingNavigatorObserver,
  topRouteName,
  unnamedRoute,
  type NamedRoute,
} from './navigator_observer';
export { activitySendHook, noActivity, routeNameOnly, withActivityTag } from './send_hook';

/** The reporter of the platform's client; the composition root makes the one the app uses. */
export function createErrorReportingService(
  client: ErrorReportingClient = createErrorReportingClient(),
): ErrorReportingService {
  return new ErrorReportingService(client);
}
