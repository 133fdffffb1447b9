import { RecordingErrorReportingClient } from '../platform/error_reporting/testing';
import { ErrorReportingService } from '../services/error_reporting/error_reporting_service';
import { testServices } from '../widgets/testing';
import type { ShellServices } from './my_app';
import { unheldIdle } from '../state/when_idle';
import { FakeMobileAds } from '../platform/admob/testing';
import { buildConfiguration } from './build_configuration';
import { parseBuildSettings } from './config/build_settings';
import type { PublicationConfiguration } from './publication';
import type { PublicationDescription } from './publication_description';

/** The shell's services at rest, on in-memory doubles: for drawing the whole app in tests. */
export function testShellServices(): ShellServices {
  const services = testServices();
  return {
    ...services,
    platform: services,
    errorReporting: new ErrorReportingService(new RecordingErrorReportingClient()),
    siteSearch: undefined,
    adReporter: undefined,
    idle: unheldIdle,
  };
}

/**
 * The configuration of `description` on the development settings, its ad controllers on an
 * in-memory ad client that answers nothing: for tests that read a publication.
 */
export function testConfiguration(description: PublicationDescription): PublicationConfiguration {
  const settings = parseBuildSettings({});
  if (!settings.ok) throw new Error(settings.problems.join('; '));
  const ads = new FakeMobileAds();
  return buildConfiguration(description, {
    settings: () => settings.settings,
    adClient: () => ads,
    bannerListener: { onAdImpression: () => {} },
  });
}
