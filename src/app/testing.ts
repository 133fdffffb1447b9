import { RecordingErrorReportingClient } from '../platform/error_reporting/testing';
import { ErrorReportingService } from '../services/error_reporting';
import { RateApp } from '../services/rate_app';
import { testServices } from '../widgets/testing';
import type { ShellServices } from './my_app';

/** The shell's services at rest, on in-memory doubles: for drawing the whole app in tests. */
export function testShellServices(): ShellServices {
  const services = testServices();
  return {
    ...services,
    platform: services,
    // Not yet configured: the shell hands the rating service its configuration itself.
    rateApp: new RateApp(),
    errorReporting: new ErrorReportingService(new RecordingErrorReportingClient()),
    siteSearch: undefined,
    adReporter: undefined,
  };
}
