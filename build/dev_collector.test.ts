/*
 * Checks the dev collector at two levels. The parsing and describing functions are called directly
 * on hand-built envelopes and batches, while repeated delivery is tested by posting through the
 * plugin's own middleware, with fake request and response objects in place of a network. The ids
 * already seen live inside that middleware, so posts to one started collector share them and a
 * newly started collector knows none.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import type { Connect } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  describeBatch,
  describeEnvelopeItem,
  devCollector,
  parseEnvelope,
  SeenEventIds,
} from './dev_collector.ts';

/** The collector as the dev server runs it: posts answered with their status, lines printed. */
function startCollector() {
  const printed: string[] = [];
  let handle: Connect.NextHandleFunction | undefined;
  // Vite allows this hook to be a function or an object holding one, and passes it a full server;
  // the cast narrows both to the single `use` call needed here.
  const hook = devCollector((line) => printed.push(line)).configureServer as (server: {
    middlewares: { use(fn: Connect.NextHandleFunction): void };
  }) => void;
  // Must run before the first `post`, which calls the captured `handle` without checking it.
  hook({ middlewares: { use: (fn) => (handle = fn) } });
  const post = (body: unknown) =>
    new Promise<number>((resolve) => {
      // The stream emits the body as one chunk and then ends, the two events the collector's body
      // reader waits for.
      const req = Object.assign(Readable.from([Buffer.from(JSON.stringify(body))]), {
        method: 'POST',
        url: '/__dev/analytics',
      });
      const res = {
        statusCode: 0,
        // A method rather than an arrow function, so `this` is the response and gives the status
        // set just before `end`.
        end() {
          resolve(this.statusCode);
        },
      };
      // A request passed on resolves to -1, which no HTTP status equals, instead of leaving the
      // test hanging.
      handle!(req as unknown as IncomingMessage, res as unknown as ServerResponse, () =>
        resolve(-1),
      );
    });
  return { printed, post };
}

describe('the development collector', () => {
  it('reads the error event of an envelope with its release, user, tags and hint', () => {
    const event = {
      release: 'com.lanternfield.reader+8+1026@2.79.3',
      user: { id: '1000001' },
      tags: { appId: 'com.lanternfield.reader', activity: '/about' },
      extra: { exception: 'Error when navigating to about_activity' },
      exception: { values: [{ type: 'Error', value: 'boom' }] },
    };
    // The final newline leaves a fourth, empty line; items are read in pairs from the second line,
    // so it starts no item.
    const envelope = [
      JSON.stringify({ event_id: '1' }),
      JSON.stringify({ type: 'event' }),
      JSON.stringify(event),
      '',
    ].join('\n');
    const items = parseEnvelope(envelope);
    expect(items.map((item) => item.type)).toEqual(['event']);
    expect(describeEnvelopeItem(items[0]!)).toBe(
      'error Error: boom release=com.lanternfield.reader+8+1026@2.79.3 user=1000001 ' +
        'tags={"appId":"com.lanternfield.reader","activity":"/about"} ' +
        'extra={"exception":"Error when navigating to about_activity"}',
    );
  });

  it('lists the events of a usage batch, and refuses a body that is not one', () => {
    expect(
      describeBatch({
        agent: {},
        events: [{ name: 'v3-navigation', params: { to: 'WebViewModel' } }],
      }),
    ).toEqual(['usage v3-navigation {"to":"WebViewModel"}']);
    expect(() => describeBatch({ rows: [] })).toThrow('events');
  });

  it('prints an event sent again under the same id once, and still accepts the batch', async () => {
    const collector = startCollector();
    const event = (id: string, name: string) => ({ id, name, params: {}, time: 1 });
    expect(
      await collector.post({ agent: {}, events: [event('a', 'v3-open'), event('b', 'v3-back')] }),
    ).toBe(204);
    // The page closed before it saw the answer, so the next start sends both again, and one more.
    expect(
      await collector.post({
        agent: {},
        events: [event('a', 'v3-open'), event('b', 'v3-back'), event('c', 'v3-open')],
      }),
    ).toBe(204);
    expect(collector.printed).toEqual([
      '[dev collector] usage v3-open {}',
      '[dev collector] usage v3-back {}',
      '[dev collector] usage v3-open {}',
      '[dev collector] dropped 2 event(s) already received',
    ]);
  });

  it('remembers the latest ids only, up to its limit', () => {
    const seen = new SeenEventIds(2);
    // With room for two, "c" pushes out "a", since the repeated "a" did not renew its place.
    // Adding "a" again then pushes out "b", so "c" is still known at the end.
    expect(['a', 'b', 'a', 'c', 'a', 'c'].map((id) => seen.add(id))).toEqual([
      true,
      true,
      false,
      true,
      // "a" was the oldest of three, so it was forgotten.
      true,
      false,
    ]);
  });
});
