/** The outlets the ad code writes to, narrowed to what it uses. */

/** Usage events (analytics); never waited for. */
export interface AdEventLogger {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
}

/** Failures that matter, with a one-entry hint saying where they happened. */
export interface AdErrorReporter {
  captureException(error: unknown, hint: Readonly<Record<string, string>>): void;
}

/** A line of the developer log. */
export type AdLog = (line: string) => void;

export const developerLog: AdLog = (line) => console.info(line);

export const noEvents: AdEventLogger = Object.freeze({ logEvent: () => {} });
