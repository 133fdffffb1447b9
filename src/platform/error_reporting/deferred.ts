import { deferredCode, type DeferredCode } from '../../state/deferred_code';
import type { ErrorReportingClient, ErrorReportingOptions, NavigationStep } from './definitions';

/**
 * The client as the app starts with it: the code that drives the SDK comes in one chunk with
 * the SDK, fetched by the start (which only a configured DSN asks for), so the first script
 * carries neither. Until the client has started, and for good when it could not, every call
 * does nothing.
 */
export class DeferredErrorReportingClient implements ErrorReportingClient {
  #client: ErrorReportingClient | undefined;
  readonly #code: DeferredCode<ErrorReportingClient>;

  constructor(load: () => Promise<ErrorReportingClient>) {
    this.#code = deferredCode(load);
  }

  preload(): void {
    // A failure here is the start's to report, when it asks again.
    this.#code.load().catch(() => {});
  }

  async start(options: ErrorReportingOptions): Promise<void> {
    if (this.#client) return;
    const client = await this.#code.load();
    await client.start(options);
    this.#client = client;
  }

  setUser(user: { readonly id: string }): void {
    this.#client?.setUser(user);
  }

  setTag(key: string, value: string): void {
    this.#client?.setTag(key, value);
  }

  captureException(error: unknown, hint: Readonly<Record<string, string>>): void {
    this.#client?.captureException(error, hint);
  }

  addNavigationBreadcrumb(step: NavigationStep): void {
    this.#client?.addNavigationBreadcrumb(step);
  }

  async flush(timeoutMs: number): Promise<boolean> {
    return (await this.#client?.flush(timeoutMs)) ?? true;
  }

  async close(): Promise<void> {
    const client = this.#client;
    this.#client = undefined;
    await client?.close();
  }
}
