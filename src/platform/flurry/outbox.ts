import type { Logger } from '../logger';
import type { FlurryEventParams, StoredFlurryEvent } from './definitions';

/** Where the outbox keeps itself. */
export const outboxStorageKey = 'lanternfield.flurry.outbox';

export type OutboxLog = Pick<Logger, 'warn'>;

/** An event this large could never be delivered within a batch, so it is not kept. */
export const maxEventBytes = 8 * 1024;

/** The page's storage, unless `options` names one (or none). */
export function outboxStorage(options: {
  readonly storage?: Storage | undefined;
}): Storage | undefined {
  if ('storage' in options) return options.storage;
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // Storage can be switched off for the site; the outbox then lives in memory.
    return undefined;
  }
}

/**
 * Keeps one logged event for delivery, with an id unique to it; without an endpoint it goes
 * to the developer log instead.
 */
export function recordEvent(
  name: string,
  params: FlurryEventParams,
  into: {
    readonly endpoint: string;
    readonly outbox: FlurryOutbox;
    readonly log: Pick<Logger, 'info' | 'warn'>;
    readonly now: number;
    /** Tells apart the events of one millisecond. */
    readonly sequence: string;
  },
): void {
  if (!into.endpoint) {
    into.log.info('Flurry event', name, JSON.stringify(params));
    return;
  }
  const event: StoredFlurryEvent = {
    id: `${into.now.toString(36)}-${into.sequence}-${Math.random().toString(36).slice(2, 10)}`,
    name,
    params: { ...params },
    time: into.now,
  };
  if (JSON.stringify(event).length > maxEventBytes) {
    into.log.warn(`Flurry event "${name}" dropped: its parameters are too large to send`);
    return;
  }
  into.outbox.add(event);
}

function isParams(value: unknown): value is FlurryEventParams {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'string')
  );
}

function isStoredEvent(value: unknown): value is StoredFlurryEvent {
  if (typeof value !== 'object' || value === null) return false;
  const event = value as Record<string, unknown>;
  return (
    typeof event.id === 'string' &&
    typeof event.name === 'string' &&
    typeof event.time === 'number' &&
    isParams(event.params)
  );
}

/** Reads a stored outbox; anything that is not a well-formed event is left out. */
export function parseOutbox(text: string | null): StoredFlurryEvent[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isStoredEvent) : [];
  } catch {
    // A damaged entry cannot be read back; starting empty beats never sending again.
    return [];
  }
}

/**
 * Events waiting for delivery, oldest first, kept in the page's storage so a reload or a
 * closed tab loses nothing. Every change re-reads the storage first, so two tabs of the app
 * add to one list. When storage is missing or full the list lives on in memory.
 */
export class FlurryOutbox {
  #memory: StoredFlurryEvent[] = [];
  #storageWorks: boolean;

  constructor(
    private readonly storage: Storage | undefined,
    private readonly maxEvents: number,
    private readonly log: OutboxLog,
  ) {
    this.#storageWorks = storage !== undefined;
  }

  events(): readonly StoredFlurryEvent[] {
    if (!this.#storageWorks) return this.#memory;
    try {
      return parseOutbox(this.storage!.getItem(outboxStorageKey));
    } catch (error) {
      this.#storageFailed(error);
      return this.#memory;
    }
  }

  /** Adds an event; when the outbox is full the oldest ones make room, and the log says so. */
  add(event: StoredFlurryEvent): void {
    this.replace([...this.events(), event]);
  }

  /**
   * Keeps `events`, oldest first, in place of what the outbox holds; beyond its size the
   * oldest make room, and the log says so. The delivery code takes events out and puts them
   * back through this.
   */
  replace(events: readonly StoredFlurryEvent[]): void {
    const dropped = Math.max(0, events.length - this.maxEvents);
    if (dropped > 0) {
      this.log.warn(`Flurry outbox full: dropped the ${dropped} oldest event(s)`);
    }
    this.#write(events.slice(dropped));
  }

  #write(events: StoredFlurryEvent[]): void {
    this.#memory = events;
    if (!this.#storageWorks) return;
    try {
      if (events.length) this.storage!.setItem(outboxStorageKey, JSON.stringify(events));
      else this.storage!.removeItem(outboxStorageKey);
    } catch (error) {
      this.#storageFailed(error);
    }
  }

  #storageFailed(error: unknown): void {
    this.#storageWorks = false;
    this.log.warn('Flurry outbox: storage unavailable, keeping events in memory', error);
  }
}
