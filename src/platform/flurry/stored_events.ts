import type { Logger } from '../logger';
import type { FlurryEventParams, StoredFlurryEvent } from './definitions';

// What every start carries of the outbox: the stored list's key and how one event is made for
// it. The outbox itself (reading back, trimming, delivery) comes with the delivery code.

/** Where a list of events waits for delivery: what is added to it, in order. */
export interface EventSink {
  add(event: StoredFlurryEvent): void;
}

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
    readonly outbox: EventSink;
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
