import type { Logger } from '../logger';
import type {
  FlurryAgent,
  FlurryAgentKeys,
  FlurryAgentSettings,
  FlurryBatch,
  FlurryEventParams,
  StoredFlurryEvent,
} from './definitions';
import { FlurryOutbox, outboxStorage, recordEvent } from './outbox';

export { maxEventBytes } from './outbox';

export type DeveloperLog = Pick<Logger, 'info' | 'warn'>;

export interface WebFlurryAgentOptions {
  /** Where batches are posted; empty sends every event to the developer log instead. */
  readonly endpoint: string;
  readonly storage?: Storage | undefined;
  readonly fetch?: typeof fetch;
  /** The page whose hiding triggers a delivery. */
  readonly document?: Document | undefined;
  readonly log?: DeveloperLog;
  readonly now?: () => number;
  /** Time between two deliveries while the page is shown. */
  readonly intervalMs?: number;
  /** How long one delivery may take before it counts as failed. */
  readonly timeoutMs?: number;
  /** The outbox's size; beyond it the oldest events are dropped. */
  readonly maxEvents?: number;
  /** Events kept in memory before this agent ran (storage failed): they join its outbox. */
  readonly waiting?: readonly StoredFlurryEvent[];
}

export const deliveryIntervalMs = 30_000;
/** Longest wait between two attempts while the endpoint keeps failing. */
export const maxBackoffMs = 15 * 60_000;
/** Browsers refuse keep-alive bodies above 64 KiB in total; a batch stays well below. */
export const maxBatchBytes = 48 * 1024;

/** The wait after `failures` failed deliveries in a row: doubling from the interval, capped. */
export function backoffDelay(failures: number, intervalMs = deliveryIntervalMs): number {
  if (failures <= 0) return 0;
  return Math.min(intervalMs * 2 ** (failures - 1), maxBackoffMs);
}

/** The oldest events that fit one batch: at least one, then as many as stay under the limit. */
export function takeBatch(
  events: readonly StoredFlurryEvent[],
  maxBytes = maxBatchBytes,
): StoredFlurryEvent[] {
  const batch: StoredFlurryEvent[] = [];
  let bytes = 0;
  for (const event of events) {
    const size = JSON.stringify(event).length + 1;
    if (batch.length && bytes + size > maxBytes) break;
    batch.push(event);
    bytes += size;
  }
  return batch;
}

/** Removes delivered events from `outbox`. */
function removeEvents(outbox: FlurryOutbox, events: readonly StoredFlurryEvent[]): void {
  const ids = new Set(events.map((event) => event.id));
  outbox.replace(outbox.events().filter((event) => !ids.has(event.id)));
}

/** Puts back events that were taken out before their delivery was known to fail. */
function restoreEvents(outbox: FlurryOutbox, events: readonly StoredFlurryEvent[]): void {
  const known = new Set(outbox.events().map((event) => event.id));
  const back = events.filter((event) => !known.has(event.id));
  // Oldest first again; the size limit applies as for new events.
  if (back.length) outbox.replace([...outbox.events(), ...back].sort((a, b) => a.time - b.time));
}

/** One batch on its way to the endpoint. */
interface Flight {
  readonly events: readonly StoredFlurryEvent[];
  /** Taken out of the outbox before its answer, because the page is closing. */
  handedOver: boolean;
}

/**
 * The agent in the browser. Events wait in a persisted outbox and are posted in batches to the
 * analytics endpoint when the page is hidden and every 30 seconds; an event leaves the outbox
 * once the endpoint has accepted it (a 2xx answer). Deliveries run in the background with a
 * timeout and back off while the endpoint fails, so a slow or broken endpoint never holds up
 * the app. Without an endpoint every event goes to the developer log.
 *
 * A page that is being hidden or closed never sees the answers of what it sends last, so what
 * is handed to the browser then (every request is keep-alive, and outlives the page) leaves
 * the outbox at once; were it kept, the next start would send it a second time. Should the
 * page live on and the delivery fail, the events go back into the outbox. Each event also
 * carries an id, by which a receiver can drop a copy it has already had.
 */
export class WebFlurryAgent implements FlurryAgent {
  readonly #endpoint: string;
  readonly #fetch: typeof fetch;
  readonly #document: Document | undefined;
  readonly #log: DeveloperLog;
  readonly #now: () => number;
  readonly #intervalMs: number;
  readonly #timeoutMs: number;
  readonly #outbox: FlurryOutbox;
  #settings: FlurryAgentSettings | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #sending: Promise<void> | undefined;
  #failures = 0;
  /** Part of each event's unique id. */
  #sequence = 0;
  #closing = false;
  #disposed = false;
  readonly #flights = new Set<Flight>();

  constructor(options: WebFlurryAgentOptions) {
    this.#endpoint = options.endpoint;
    this.#fetch = options.fetch ?? ((...args) => globalThis.fetch(...args));
    this.#document = options.document ?? globalThis.document;
    this.#log = options.log ?? console;
    this.#now = options.now ?? Date.now;
    this.#intervalMs = options.intervalMs ?? deliveryIntervalMs;
    this.#timeoutMs = options.timeoutMs ?? 10_000;
    this.#outbox = new FlurryOutbox(outboxStorage(options), options.maxEvents ?? 500, this.#log);
    if (options.waiting?.length)
      this.#outbox.replace([...this.#outbox.events(), ...options.waiting]);
  }

  get available(): boolean {
    return this.#settings !== undefined;
  }

  build(keys: FlurryAgentKeys): void {
    if (this.#settings) return;
    this.#settings = {
      androidApiKey: keys.androidApiKey,
      iosApiKey: keys.iosApiKey,
      reportLocation: true,
      includeBackgroundSessionsInMetrics: true,
      dataSaleOptOut: false,
      userId: undefined,
      versionName: undefined,
    };
    if (!this.#endpoint) return;
    this.#schedule();
    this.#document?.addEventListener('visibilitychange', this.#onVisibilityChange);
    globalThis.addEventListener?.('pagehide', this.#onPageHide);
    globalThis.addEventListener?.('pageshow', this.#onPageShow);
  }

  setReportLocation(enabled: boolean): void {
    this.#update({ reportLocation: enabled });
  }

  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    this.#update({ includeBackgroundSessionsInMetrics: enabled });
  }

  setDataSaleOptOut(optOut: boolean): void {
    this.#update({ dataSaleOptOut: optOut });
  }

  setUserId(userId: string): void {
    this.#update({ userId });
  }

  setVersionName(versionName: string): void {
    this.#update({ versionName });
  }

  logEvent(name: string, params: FlurryEventParams): void {
    if (!this.#settings) return;
    recordEvent(name, params, {
      endpoint: this.#endpoint,
      outbox: this.#outbox,
      log: this.#log,
      now: this.#now(),
      sequence: (++this.#sequence).toString(36),
    });
  }

  /** Events still waiting for delivery, oldest first. */
  pendingEvents(): readonly StoredFlurryEvent[] {
    return this.#outbox.events();
  }

  /**
   * Posts what is waiting, batch after batch, until the outbox is empty or a delivery fails.
   * Only one delivery runs at a time; a call while one runs waits for it.
   */
  deliver(): Promise<void> {
    if (!this.#settings || !this.#endpoint) return Promise.resolve();
    this.#sending ??= this.#deliverAll().finally(() => (this.#sending = undefined));
    return this.#sending;
  }

  dispose(): void {
    this.#disposed = true;
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#document?.removeEventListener('visibilitychange', this.#onVisibilityChange);
    globalThis.removeEventListener?.('pagehide', this.#onPageHide);
    globalThis.removeEventListener?.('pageshow', this.#onPageShow);
  }

  #update(change: Partial<FlurryAgentSettings>): void {
    if (this.#settings) this.#settings = { ...this.#settings, ...change };
  }

  readonly #onVisibilityChange = (): void => {
    if (this.#document?.visibilityState === 'hidden') this.#pageClosing();
    else this.#closing = false;
  };

  readonly #onPageHide = (): void => this.#pageClosing();

  readonly #onPageShow = (): void => {
    this.#closing = false;
  };

  /**
   * The page may be gone soon: the last chance to send, so the back-off does not apply, and
   * everything handed to the browser from now on counts as delivered (see the class comment).
   */
  #pageClosing(): void {
    this.#closing = true;
    for (const flight of this.#flights) this.#handOver(flight);
    if (this.#sending) {
      // The running delivery waits for answers that may never come: send the rest beside it.
      const batch = takeBatch(this.#outbox.events());
      if (batch.length) void this.#send(batch);
    } else {
      void this.deliver();
    }
  }

  /** The next regular delivery: the interval after a success, the back-off after failures. */
  #schedule(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    const wait =
      this.#failures > 0 ? backoffDelay(this.#failures, this.#intervalMs) : this.#intervalMs;
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      void this.deliver();
    }, wait);
  }

  #handOver(flight: Flight): void {
    if (flight.handedOver) return;
    flight.handedOver = true;
    removeEvents(this.#outbox, flight.events);
  }

  async #deliverAll(): Promise<void> {
    try {
      // Ids sent in this run are skipped, so an outbox that fails to shrink cannot loop forever.
      const sent = new Set<string>();
      for (;;) {
        const batch = takeBatch(this.#outbox.events().filter((event) => !sent.has(event.id)));
        if (!batch.length) return;
        if (!(await this.#send(batch))) return;
        for (const event of batch) sent.add(event.id);
      }
    } finally {
      // Timed from the end of this delivery, so a retry waits its full back-off.
      if (!this.#disposed) this.#schedule();
    }
  }

  async #send(events: readonly StoredFlurryEvent[]): Promise<boolean> {
    const flight: Flight = { events, handedOver: false };
    this.#flights.add(flight);
    if (this.#closing) this.#handOver(flight);
    const delivered = await this.#post(events);
    this.#flights.delete(flight);
    if (delivered && !flight.handedOver) removeEvents(this.#outbox, events);
    else if (!delivered && flight.handedOver) restoreEvents(this.#outbox, events);
    return delivered;
  }

  async #post(events: readonly StoredFlurryEvent[]): Promise<boolean> {
    const body: FlurryBatch = { agent: this.#settings!, events };
    try {
      const response = await this.#fetch(this.#endpoint, {
        method: 'POST',
        // A plain-text body keeps this a simple request: no preflight, which a keep-alive
        // request sent while the page closes might not live to complete.
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
        body: JSON.stringify(body),
        keepalive: true,
        credentials: 'omit',
        signal: AbortSignal.timeout(this.#timeoutMs),
      });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      this.#failures = 0;
      return true;
    } catch (error) {
      this.#failures += 1;
      const wait = backoffDelay(this.#failures, this.#intervalMs);
      this.#log.info(
        `Flurry delivery failed (${events.length} event(s) kept, next try in ${Math.round(wait / 1000)} s)`,
        error instanceof Error ? error.message : String(error),
      );
      return false;
    }
  }
}
