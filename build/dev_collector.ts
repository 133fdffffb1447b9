import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, Plugin } from 'vite';

/** Error-reporting envelopes arrive here: a local DSN "http://<key>@<host>/__dev/sentry/<n>". */
export const sentryCollectorPath = '/__dev/sentry';
/** Usage-event batches arrive here (VITE_ANALYTICS_ENDPOINT=/__dev/analytics). */
export const analyticsCollectorPath = '/__dev/analytics';

const maxBodyBytes = 1024 * 1024;

export interface EnvelopeItem {
  readonly type: string;
  readonly payload: unknown;
}

/** Splits an envelope (a header line, then an item header and a payload per item) into items. */
export function parseEnvelope(text: string): EnvelopeItem[] {
  const lines = text.split('\n');
  const items: EnvelopeItem[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]!) as { type?: unknown };
    let payload: unknown = lines[i + 1];
    try {
      payload = JSON.parse(lines[i + 1]!);
    } catch {
      // Attachments may be plain text; they are shown as they are.
    }
    items.push({ type: typeof header.type === 'string' ? header.type : 'unknown', payload });
  }
  return items;
}

/** One line per envelope item: what a publisher needs to see of an error report. */
export function describeEnvelopeItem(item: EnvelopeItem): string {
  if (item.type !== 'event') return `${item.type}`;
  const event = item.payload as {
    release?: string;
    user?: { id?: string };
    tags?: Record<string, unknown>;
    extra?: Record<string, unknown>;
    exception?: { values?: { type?: string; value?: string }[] };
  };
  const exception = event.exception?.values?.at(-1);
  return [
    `error ${exception?.type ?? ''}: ${exception?.value ?? ''}`,
    `release=${event.release ?? ''}`,
    `user=${event.user?.id ?? ''}`,
    `tags=${JSON.stringify(event.tags ?? {})}`,
    ...(event.extra && Object.keys(event.extra).length
      ? [`extra=${JSON.stringify(event.extra)}`]
      : []),
  ].join(' ');
}

/**
 * The ids of the usage events already received, the latest `limit` of them: a sender may
 * deliver an event again (it cannot always see the answer to a send), and a receiver counts it
 * once.
 */
export class SeenEventIds {
  readonly #ids = new Set<string>();

  constructor(private readonly limit = 10_000) {}

  /** Whether `id` is new; it counts as seen from now on. */
  add(id: string): boolean {
    if (this.#ids.has(id)) return false;
    this.#ids.add(id);
    // A Set keeps insertion order: the first one is the oldest.
    if (this.#ids.size > this.limit) this.#ids.delete(this.#ids.values().next().value!);
    return true;
  }
}

/**
 * One line per usage event of a batch that `seen` has not had yet, and one naming how many
 * were dropped as copies. Events without an id (older senders) are always shown.
 */
export function describeBatch(batch: unknown, seen: SeenEventIds = new SeenEventIds()): string[] {
  const events = (batch as { events?: unknown }).events;
  if (!Array.isArray(events)) throw new Error('a batch has an "events" list');
  let dropped = 0;
  const lines = events.flatMap((event: { id?: unknown; name?: unknown; params?: unknown }) => {
    if (typeof event.id === 'string' && !seen.add(event.id)) {
      dropped += 1;
      return [];
    }
    return [`usage ${String(event.name)} ${JSON.stringify(event.params ?? {})}`];
  });
  return dropped ? [...lines, `dropped ${dropped} event(s) already received`] : lines;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function collector(print: (line: string) => void): Connect.NextHandleFunction {
  const seen = new SeenEventIds();
  return (req: IncomingMessage, res: ServerResponse, next: Connect.NextFunction) => {
    const path = (req.url ?? '').split('?')[0] ?? '';
    const isSentry = path.startsWith(`${sentryCollectorPath}/`) && path.endsWith('/envelope/');
    const isAnalytics = path === analyticsCollectorPath;
    if (!isSentry && !isAnalytics) return next();
    if (req.method !== 'POST') {
      res.statusCode = 405;
      res.end();
      return undefined;
    }
    readBody(req)
      .then((body) => {
        const lines = isSentry
          ? parseEnvelope(body).map(describeEnvelopeItem)
          : describeBatch(JSON.parse(body), seen);
        for (const line of lines) print(`[dev collector] ${line}`);
        res.statusCode = isSentry ? 200 : 204;
        res.end(isSentry ? '{}' : undefined);
      })
      .catch((error: unknown) => {
        print(`[dev collector] refused a ${isSentry ? 'report' : 'batch'}: ${String(error)}`);
        res.statusCode = 400;
        res.end();
      });
    return undefined;
  };
}

/**
 * A local stand-in for the error-reporting service and the analytics endpoint on the dev and
 * preview servers: it accepts what the app sends and prints it, so a publisher sees exactly
 * which reports and events leave the app.
 */
export function devCollector(print: (line: string) => void = console.info): Plugin {
  return {
    name: 'lanternfield:dev-collector',
    configureServer(server) {
      server.middlewares.use(collector(print));
    },
    configurePreviewServer(server) {
      server.middlewares.use(collector(print));
    },
  };
}
