/**
 * The app's two outlets for what happens at run time: usage events (analytics) and error
 * reports. The composition root makes one and connects the real clients as they start; until
 * then events are dropped and errors go to the developer log, so no caller ever needs to check
 * whether a client is present.
 */

/** A one-entry text map telling where a failure happened ("exception" → "Error when ..."). */
export type ErrorHint = Readonly<Record<string, string>>;

export interface EventLogger {
  /** Logs a usage event; never waited for, never throws. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
}

export interface ErrorReporter {
  /** Reports a failure with its stack trace and a hint; never waited for, never throws. */
  captureException(error: unknown, hint: ErrorHint): void;
}

export interface Telemetry extends EventLogger, ErrorReporter {}

/** The outlet the composition root hands to everything that logs events or reports errors. */
export class AppTelemetry implements Telemetry {
  #events: EventLogger | undefined;
  #errors: ErrorReporter | undefined;

  /** Connects the analytics client (start-up, once it is configured). */
  connectEventLogger(logger: EventLogger | undefined): void {
    this.#events = logger;
  }

  /** Connects the error-reporting client (start-up, once it has started). */
  connectErrorReporter(reporter: ErrorReporter | undefined): void {
    this.#errors = reporter;
  }

  logEvent(name: string, parameters: Readonly<Record<string, string>>): void {
    try {
      this.#events?.logEvent(name, parameters);
    } catch (error) {
      console.warn('Usage event could not be logged', name, error);
    }
  }

  captureException(error: unknown, hint: ErrorHint): void {
    if (!this.#errors) {
      console.error(error, hint);
      return;
    }
    try {
      this.#errors.captureException(error, hint);
    } catch (reportError) {
      console.error(error, hint, reportError);
    }
  }
}
