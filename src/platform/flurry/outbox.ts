import type { Logger } from '../logger';
import type { FlurryEventParams, StoredFlurryEvent } from './definitions';

/** Where the outbox keeps itself. */
export const outboxStorageKey = 'lanternfield.flurry.outbox';

export type OutboxLog = Pick<Logger, 'warn'>;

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
    const events = [...this.events(), event];
    const dropped = Math.max(0, events.length - this.maxEvents);
    if (dropped > 0) {
      this.log.warn(`Flurry outbox full: dropped the ${dropped} oldest event(s)`);
      events.splice(0, dropped);
    }
    this.#write(events);
  }

  /** Puts back events that were taken out before their delivery was known to fail. */
  restore(events: readonly StoredFlurryEvent[]): void {
    const known = new Set(this.events().map((event) => event.id));
    const back = events.filter((event) => !known.has(event.id));
    if (!back.length) return;
    // Oldest first again; the size limit applies as for new events.
    const merged = [...this.events(), ...back].sort((a, b) => a.time - b.time);
    const dropped = Math.max(0, merged.length - this.maxEvents);
    if (dropped > 0) {
      this.log.warn(`Flurry outbox full: dropped the ${dropped} oldest event(s)`);
      merged.splice(0, dropped);
    }
    this.#write(merged);
  }

  /** Removes delivered events. */
  remove(ids: ReadonlySet<string>): void {
    this.#write(this.events().filter((event) => !ids.has(event.id)));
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
