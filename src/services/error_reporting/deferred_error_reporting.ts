import type { ErrorReportingClient } from '../../platform/error_reporting';
import { deferredCode, type DeferredCode } from '../../state/deferred_code';
import type * as ServiceModule from './error_reporting_service';
import type {
  ErrorReportingService,
  ErrorReportingStart,
  ReportingModel,
} from './error_reporting_service';

/** What the app asks of error reporting; `ErrorReportingService` is the working one. */
export type ErrorReporting = Pick<
  ErrorReportingService,
  | 'started'
  | 'start'
  | 'configureScope'
  | 'captureException'
  | 'recordNavigation'
  | 'flush'
  | 'dispose'
>;

const serviceCode: DeferredCode<typeof ServiceModule> = deferredCode(
  () => import('./error_reporting_service'),
);

/**
 * Error reporting as the app starts with it: the service's code and the client (with the SDK)
 * come only with a configured DSN, both fetched by the start at once, so a build's first script
 * carries neither. Until the service has started, and for good when there is no DSN or the code
 * could not be fetched, every call does nothing, as the service's own do before it starts. A
 * fetch that failed is tried again by the next start.
 */
export class DeferredErrorReporting implements ErrorReporting {
  #service: ErrorReportingService | undefined;
  readonly #client: DeferredCode<ErrorReportingClient>;

  constructor(
    loadClient: () => Promise<ErrorReportingClient>,
    private readonly code: DeferredCode<typeof ServiceModule> = serviceCode,
  ) {
    this.#client = deferredCode(loadClient);
  }

  get started(): boolean {
    return this.#service?.started ?? false;
  }

  async start(model: ReportingModel, start: ErrorReportingStart): Promise<boolean> {
    if (this.#service) return this.#service.start(model, start);
    if (model.sentryConfig.dsn === '') return false;
    let code: typeof ServiceModule;
    let client: ErrorReportingClient;
    try {
      [code, client] = await Promise.all([this.code.load(), this.#client.load()]);
    } catch (error) {
      console.warn('Error reporting could not start', error);
      return false;
    }
    this.#service ??= new code.ErrorReportingService(client);
    return this.#service.start(model, start);
  }

  configureScope(model: ReportingModel): void {
    this.#service?.configureScope(model);
  }

  captureException(error: unknown, hint: Readonly<Record<string, string>>): void {
    this.#service?.captureException(error, hint);
  }

  recordNavigation(from: string | undefined, to: string): void {
    this.#service?.recordNavigation(from, to);
  }

  flush(timeoutMs: number): Promise<boolean> {
    return this.#service?.flush(timeoutMs) ?? Promise.resolve(true);
  }

  dispose(): Promise<void> {
    return this.#service?.dispose() ?? Promise.resolve();
  }
}
