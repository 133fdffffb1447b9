import { createLogger } from '../../platform/logger';
import type { ErrorReporter, EventLogger } from '../telemetry';

/** The outlets the ad code writes to, narrowed to what it uses. */
export type AdEventLogger = EventLogger;
export type AdErrorReporter = ErrorReporter;

/** A line of the developer log. */
export type AdLog = (line: string) => void;

const adsLog = createLogger('ads');

export const developerLog: AdLog = (line) => adsLog.info(line);
