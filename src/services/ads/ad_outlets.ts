import { createLogger, type Logger } from '../../platform/logger';
import type { ErrorReporter, EventLogger } from '../telemetry';

/** The outlets the ad code writes to, narrowed to what it uses. */
export type AdEventLogger = EventLogger;
export type AdErrorReporter = ErrorReporter;

/** The part of the developer log the ad code writes to. */
export type AdLogger = Pick<Logger, 'info'>;

/** The ad code's lines of the developer log, headed "[ads]". */
export const developerLog: AdLogger = createLogger('ads');
