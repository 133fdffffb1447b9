import type { FlurryAgent, FlurryAgentKeys, FlurryEventParams } from './definitions';
import { FlurryOutbox, outboxStorage, recordEvent } from './outbox';
import type { WebFlurryAgent, WebFlurryAgentOptions } from './web';

type Setting = (agent: FlurryAgent) => void;

/**
 * The browser's agent, whose delivery code loads once `ready` settles, or as soon as the page
 * is hidden before then. Until it runs, the settings wait and each event goes straight into the
 * persisted outbox, so an event logged just before the reader leaves is kept: the delivery code
 * sends it once it runs, in this visit or the next one.
 */
export class DeferredFlurryAgent implements FlurryAgent {
  #agent: WebFlurryAgent | undefined;
  #loading = false;
  #built = false;
  #disposed = false;
  #sequence = 0;
  readonly #settings: Setting[] = [];
  readonly #options: WebFlurryAgentOptions & { readonly outbox: FlurryOutbox };
  readonly #document: Document | undefined;
  readonly #load: () => Promise<{ WebFlurryAgent: typeof WebFlurryAgent }>;

  constructor(
    options: WebFlurryAgentOptions,
    ready: Promise<unknown>,
    load: () => Promise<{ WebFlurryAgent: typeof WebFlurryAgent }> = () => import('./web'),
  ) {
    const log = options.log ?? console;
    this.#options = {
      ...options,
      outbox: new FlurryOutbox(outboxStorage(options), options.maxEvents ?? 500, log),
    };
    this.#document = options.document ?? globalThis.document;
    this.#load = load;
    void ready.then(() => this.#start());
    this.#document?.addEventListener('visibilitychange', this.#onVisibilityChange);
  }

  get available(): boolean {
    return this.#agent?.available ?? this.#built;
  }

  build(keys: FlurryAgentKeys): void {
    if (this.#agent) return this.#agent.build(keys);
    if (this.#built) return;
    this.#built = true;
    this.#settings.push((agent) => agent.build(keys));
  }

  setReportLocation(enabled: boolean): void {
    this.#set((agent) => agent.setReportLocation(enabled));
  }

  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    this.#set((agent) => agent.setIncludeBackgroundSessionsInMetrics(enabled));
  }

  setDataSaleOptOut(optOut: boolean): void {
    this.#set((agent) => agent.setDataSaleOptOut(optOut));
  }

  setUserId(userId: string): void {
    this.#set((agent) => agent.setUserId(userId));
  }

  setVersionName(versionName: string): void {
    this.#set((agent) => agent.setVersionName(versionName));
  }

  logEvent(name: string, params: FlurryEventParams): void {
    if (this.#agent) return this.#agent.logEvent(name, params);
    if (!this.#built) return;
    recordEvent(name, params, {
      endpoint: this.#options.endpoint,
      outbox: this.#options.outbox,
      log: this.#options.log ?? console,
      now: (this.#options.now ?? Date.now)(),
      // Apart from the ids the delivery code gives later in the same millisecond.
      sequence: `q${(++this.#sequence).toString(36)}`,
    });
  }

  /** Stops the agent, or keeps it from starting. */
  dispose(): void {
    this.#disposed = true;
    this.#document?.removeEventListener('visibilitychange', this.#onVisibilityChange);
    this.#agent?.dispose();
  }

  #set(setting: Setting): void {
    if (this.#agent) setting(this.#agent);
    else if (this.#built) this.#settings.push(setting);
  }

  #start(): void {
    if (this.#loading) return;
    this.#loading = true;
    this.#load().then(
      ({ WebFlurryAgent }) => {
        if (this.#disposed) return;
        this.#document?.removeEventListener('visibilitychange', this.#onVisibilityChange);
        const agent = new WebFlurryAgent(this.#options);
        for (const setting of this.#settings.splice(0)) setting(agent);
        this.#agent = agent;
        // Hidden while the code was on its way: that delivery is still due.
        if (this.#document?.visibilityState === 'hidden') void agent.deliver();
      },
      (error: unknown) =>
        (this.#options.log ?? console).warn(
          'Usage analytics did not load; events stay kept',
          error,
        ),
    );
  }

  readonly #onVisibilityChange = (): void => {
    if (this.#document?.visibilityState === 'hidden') this.#start();
  };
}
