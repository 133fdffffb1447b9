import { SentryConfig } from '../../models/sentry_config';
import type { ReportingModel } from './error_reporting_service';

/** A test DSN of the right form; nothing listens at its host. */
export const testDsn = 'https://0123456789abcdef0123456789abcdef@errors.invalid/42';

/** The fields error reporting reads, as this build has them. */
export function reportingModel(dsn = testDsn): ReportingModel {
  return {
    sentryConfig: new SentryConfig('1234567', dsn),
    release: 'com.lanternfield.reader+8+1026@2.79.3',
    builderVersion: '2.79.3',
    appId: 'com.lanternfield.reader',
    appVersion: '8',
    versionCode: 1026,
  };
}
