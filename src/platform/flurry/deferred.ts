import type {
  FlurryAgent,
  FlurryAgentKeys,
  FlurryEventParams,
  StoredFlurryEvent,
} from './definitions';
import {
  outboxStorage,
  outboxStorageKey,
  recordEvent,
  type EventSink,
  type OutboxLog,
} from './stored_events';
import type { WebFlurryAgent, WebFlurryAgentOptions } from './web';

type Setting = (agent: FlurryAgent) => void;

/**
 * The stored outbox as a start adds to it before the delivery code runs, without that code's
 * outbox: each event goes onto the stored list at once (the delivery code reads it back and
 * leaves out anything it cannot read), the oldest making room beyond `max`. Where storage
 * fails, the events wait in `memory` for the delivery code.
 */
class EarlyOutbox implements EventSink {
  readonly memory: StoredFlurryEvent[] = [];

  constructor(
    private storage: Storage | undefined,
    private readonly max: number,
    private readonly log: OutboxLog,
  ) {}

  add(event: StoredFlurryEvent): void {
    if (this.storage) {
      try {
        const events = [...storedList(this.storage.getItem(outboxStorageKey)), event];
        this.#tellDropped(events.length);
        this.storage.setItem(outboxStorageKey, JSON.stringify(events.slice(-this.max)));
        return;
      } catch (error) {
        this.storage = undefined;
        this.log.warn('Flurry outbox: storage unavailable, keeping events in memory', error);
      }
    }
    this.memory.push(event);
    this.#tellDropped(this.memory.length);
    if (this.memory.length > this.max) this.memory.shift();
  }

  #tellDropped(count: number): void {
    if (count > this.max) {
      this.log.warn(`Flurry outbox full: dropped the ${count - this.max} oldest event(s)`);
    }
  }
}

/** The stored list as it stands; what is no list at all counts as empty. */
function storedList(text: string | null): unknown[] {
  try {
    const list: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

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
  readonly #options: WebFlurryAgentOptions;
  readonly #outbox: EarlyOutbox;
  readonly #document: Document | undefined;
  readonly #load: () => Promise<{ WebFlurryAgent: typeof WebFlurryAgent }>;

  constructor(
    options: WebFlurryAgentOptions,
    ready: Promise<unknown>,
    load: () => Promise<{ WebFlurryAgent: typeof WebFlurryAgent }> = () => import('./web'),
  ) {
    this.#options = options;
    this.#outbox = new EarlyOutbox(
      outboxStorage(options),
      options.maxEvents ?? 500,
      options.log ?? console,
    );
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
      outbox: this.#outbox,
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
        const agent = new WebFlurryAgent({ ...this.#options, waiting: this.#outbox.memory });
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
