/** The developer log: one logger per part of the app, named by its scope. */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface Logger {
  readonly scope: string;
  debug(message: string, ...details: unknown[]): void;
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

/** Where log lines go; `console` fits. */
export type LogSink = Pick<Console, LogLevel>;

const order: readonly LogLevel[] = ['debug', 'info', 'warn', 'error'];

/**
 * A logger that writes to `sink` the lines at `minimum` and above, each headed by its scope in
 * brackets, so a line in the console says which part of the app wrote it.
 */
export function createLogger(
  scope: string,
  options: { readonly sink?: LogSink; readonly minimum?: LogLevel } = {},
): Logger {
  const sink = options.sink ?? console;
  const lowest = order.indexOf(options.minimum ?? 'debug');
  const write =
    (level: LogLevel) =>
    (message: string, ...details: unknown[]): void => {
      if (order.indexOf(level) >= lowest) sink[level](`[${scope}] ${message}`, ...details);
    };
  return {
    scope,
    debug: write('debug'),
    info: write('info'),
    warn: write('warn'),
    error: write('error'),
  };
}
