import type { FlurryEventParams, StoredFlurryEvent } from './definitions';
import { outboxStorageKey, type EventSink, type OutboxLog } from './stored_events';

export {
  maxEventBytes,
  outboxStorage,
  outboxStorageKey,
  recordEvent,
  type EventSink,
  type OutboxLog,
} from './stored_events';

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
export class FlurryOutbox implements EventSink {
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
