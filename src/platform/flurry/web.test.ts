import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FlurryBatch } from './definitions';
import { fakePage } from './testing';
import { outboxStorageKey } from './outbox';
import {
  backoffDelay,
  maxBackoffMs,
  takeBatch,
  WebFlurryAgent,
  type WebFlurryAgentOptions,
} from './web';

const keys = { androidApiKey: 'DEVANDROIDKEY0000000', iosApiKey: 'DEVIOSKEY00000000000' };
const endpoint = 'http://127.0.0.1:9/analytics';

/** An endpoint that answers with the given statuses in turn and records what it got. */
function fakeEndpoint(...statuses: (number | 'refuse')[]) {
  const batches: FlurryBatch[] = [];
  const requests: RequestInit[] = [];
  const fetcher = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
    const status = statuses.length > 1 ? statuses.shift()! : (statuses[0] ?? 200);
    requests.push(init!);
    if (status === 'refuse') throw new TypeError('Failed to fetch');
    if (status >= 200 && status < 300) batches.push(JSON.parse(String(init!.body)) as FlurryBatch);
    return new Response(status === 204 ? null : 'garbage{', { status });
  });
  return { fetcher, batches, requests };
}

const quietLog = () => ({ info: vi.fn(), warn: vi.fn() });

let agents: WebFlurryAgent[] = [];

function agent(options: Partial<WebFlurryAgentOptions> = {}) {
  const created = new WebFlurryAgent({
    endpoint,
    storage: localStorage,
    log: quietLog(),
    ...options,
  });
  agents.push(created);
  return created;
}

beforeEach(() => localStorage.clear());
afterEach(() => {
  for (const created of agents) created.dispose();
  agents = [];
  vi.useRealTimers();
});

describe('WebFlurryAgent', () => {
  it('does nothing before it is built', async () => {
    const { fetcher } = fakeEndpoint();
    const log = quietLog();
    const flurry = agent({ fetch: fetcher, log });
    expect(flurry.available).toBe(false);
    flurry.setUserId('1000001');
    flurry.logEvent('v3-app-launch', {});
    await flurry.deliver();
    expect(flurry.pendingEvents()).toEqual([]);
    expect(fetcher).not.toHaveBeenCalled();
    expect(log.info).not.toHaveBeenCalled();
  });

  it('without an endpoint writes each event to the developer log and keeps nothing', () => {
    const log = quietLog();
    const flurry = agent({ endpoint: '', log });
    flurry.build(keys);
    flurry.logEvent('v3-navigation', { to: 'WebViewModel' });
    expect(log.info).toHaveBeenCalledWith('Flurry event', 'v3-navigation', '{"to":"WebViewModel"}');
    expect(localStorage.getItem(outboxStorageKey)).toBeNull();
  });

  it('posts the waiting events with the agent settings when the page is hidden', async () => {
    const page = fakePage();
    const { fetcher, batches, requests } = fakeEndpoint(204);
    const flurry = agent({ fetch: fetcher, document: page.document });
    flurry.build(keys);
    flurry.setReportLocation(false);
    flurry.setIncludeBackgroundSessionsInMetrics(false);
    flurry.setDataSaleOptOut(true);
    flurry.setUserId('1000001');
    flurry.setVersionName('2.79.3');
    flurry.logEvent('v3-app-launch', { builderVersion: '2.79.3' });
    flurry.logEvent('v3-navigation', { to: 'WebViewModel' });

    page.hide();
    await flurry.deliver();

    expect(batches).toHaveLength(1);
    expect(batches[0]!.agent).toEqual({
      ...keys,
      reportLocation: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
      userId: '1000001',
      versionName: '2.79.3',
    });
    expect(batches[0]!.events.map((e) => [e.name, e.params])).toEqual([
      ['v3-app-launch', { builderVersion: '2.79.3' }],
      ['v3-navigation', { to: 'WebViewModel' }],
    ]);
    expect(requests[0]).toMatchObject({ method: 'POST', keepalive: true, credentials: 'omit' });
    expect(flurry.pendingEvents()).toEqual([]);
  });

  it('keeps events across a reload while the endpoint is down, and sends them once it is back', async () => {
    const down = fakeEndpoint('refuse');
    const before = agent({ fetch: down.fetcher });
    before.build(keys);
    before.logEvent('v3-app-launch', { projectId: '1000001' });
    await before.deliver();
    expect(before.pendingEvents()).toHaveLength(1);
    before.dispose();

    const up = fakeEndpoint(200);
    const after = agent({ fetch: up.fetcher });
    after.build(keys);
    after.logEvent('v3-navigation', { to: 'WebViewModel' });
    await after.deliver();
    expect(up.batches.flatMap((b) => b.events.map((e) => e.name))).toEqual([
      'v3-app-launch',
      'v3-navigation',
    ]);
    expect(localStorage.getItem(outboxStorageKey)).toBeNull();
  });

  it.each([
    ['refuses the connection', 'refuse' as const],
    ['answers 500', 500],
    ['answers 429', 429],
  ])('keeps the events when the endpoint %s', async (_, status) => {
    const { fetcher } = fakeEndpoint(status);
    const flurry = agent({ fetch: fetcher });
    flurry.build(keys);
    flurry.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    await flurry.deliver();
    expect(flurry.pendingEvents().map((e) => e.name)).toEqual(['v3-imp-banner-ad']);
  });

  it('gives up on a hanging endpoint after its timeout and keeps the events', async () => {
    const fetcher = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init!.signal!.addEventListener('abort', () => reject(init!.signal!.reason)),
        ),
    );
    const flurry = agent({ fetch: fetcher, timeoutMs: 20 });
    flurry.build(keys);
    flurry.logEvent('v3-imp-native-ad', { name: 'adMobNative' });
    await flurry.deliver();
    expect(flurry.pendingEvents()).toHaveLength(1);
  });

  it('sends every 30 seconds and retries on its back-off, timed from the failed attempt', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // A slow endpoint: each answer takes half a second, which a fixed tick would miss by one.
    const answers = ['refuse', 'refuse', 200];
    const attempts: number[] = [];
    const fetcher = vi.fn(async () => {
      attempts.push(Date.now());
      await new Promise((resolve) => setTimeout(resolve, 500));
      const answer = answers.shift();
      if (answer === 'refuse') throw new TypeError('Failed to fetch');
      return new Response(null, { status: 204 });
    });
    const start = Date.now();
    const flurry = agent({ fetch: fetcher, now: Date.now });
    flurry.build(keys);
    flurry.logEvent('v3-app-launch', {});

    await vi.advanceTimersByTimeAsync(200_000);
    const at = attempts.map((time) => time - start);
    // 30 s, then 30 s after the first failure, then 60 s after the second.
    expect(at).toEqual([30_000, 30_500 + 30_000, 61_000 + 60_000]);
    expect(flurry.pendingEvents()).toEqual([]);
  });

  describe('as the page closes', () => {
    /** An endpoint whose answers never arrive, as for a page that is gone. */
    const unanswered = () => {
      const bodies: FlurryBatch[] = [];
      const fetcher = vi.fn((_url: RequestInfo | URL, init?: RequestInit) => {
        bodies.push(JSON.parse(String(init!.body)) as FlurryBatch);
        return new Promise<Response>(() => {});
      });
      return { fetcher, bodies };
    };
    const names = (batches: FlurryBatch[]) => batches.flatMap((b) => b.events.map((e) => e.name));

    it.each([
      ['the page is hidden', (page: ReturnType<typeof fakePage>) => page.hide()],
      ['the page is closed', () => window.dispatchEvent(new Event('pagehide'))],
    ])('does not send again at the next start what it handed over when %s', async (_, close) => {
      const page = fakePage();
      const closing = unanswered();
      const before = agent({ fetch: closing.fetcher, document: page.document });
      before.build(keys);
      before.logEvent('v3-app-launch', {});
      before.logEvent('v3-navigation', { to: 'WebViewModel' });
      close(page);
      expect(names(closing.bodies)).toEqual(['v3-app-launch', 'v3-navigation']);
      before.dispose();

      const next = fakeEndpoint(204);
      const after = agent({ fetch: next.fetcher });
      after.build(keys);
      after.logEvent('v3-app-launch', {});
      await after.deliver();
      expect(names(next.batches)).toEqual(['v3-app-launch']);
    });

    it('hands over a delivery already waiting for its answer, and sends the rest beside it', async () => {
      const page = fakePage();
      const closing = unanswered();
      const flurry = agent({ fetch: closing.fetcher, document: page.document });
      flurry.build(keys);
      flurry.logEvent('a', {});
      void flurry.deliver();
      flurry.logEvent('b', {});
      page.hide();
      expect(names(closing.bodies)).toEqual(['a', 'b']);
      expect(flurry.pendingEvents()).toEqual([]);
    });

    it('puts the events back, oldest first, when the page lives on and the send fails', async () => {
      const page = fakePage();
      const { fetcher, batches } = fakeEndpoint('refuse', 204);
      const flurry = agent({ fetch: fetcher, document: page.document });
      flurry.build(keys);
      flurry.logEvent('a', {});
      flurry.logEvent('b', {});
      page.hide();
      await flurry.deliver();
      expect(flurry.pendingEvents().map((e) => e.name)).toEqual(['a', 'b']);

      await flurry.deliver();
      expect(names(batches)).toEqual(['a', 'b']);
      expect(flurry.pendingEvents()).toEqual([]);
    });
  });

  it('drops the oldest events beyond its size and says how many', () => {
    const log = quietLog();
    const flurry = agent({ maxEvents: 3, log });
    flurry.build(keys);
    for (const n of [1, 2, 3, 4, 5]) flurry.logEvent(`e${n}`, {});
    expect(flurry.pendingEvents().map((e) => e.name)).toEqual(['e3', 'e4', 'e5']);
    expect(log.warn).toHaveBeenCalledWith('Flurry outbox full: dropped the 1 oldest event(s)');
    expect(log.warn).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['garbage', 'not json{'],
    ['a wrong shape', '{"events":1}'],
    ['damaged entries', '[{"id":"a","name":"ok","params":{},"time":1},{"id":2},null]'],
  ])('starts from what it can read when the stored outbox holds %s', (_, stored) => {
    localStorage.setItem(outboxStorageKey, stored);
    const flurry = agent();
    flurry.build(keys);
    flurry.logEvent('next', {});
    const names = flurry.pendingEvents().map((e) => e.name);
    expect(names.at(-1)).toBe('next');
    expect(names.length).toBeLessThanOrEqual(2);
  });

  it('keeps events in memory when storage refuses to write', async () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
      removeItem: () => {},
    } as unknown as Storage;
    const { fetcher, batches } = fakeEndpoint(200);
    const flurry = agent({ storage: full, fetch: fetcher });
    flurry.build(keys);
    flurry.logEvent('a', {});
    flurry.logEvent('b', {});
    await flurry.deliver();
    expect(batches.flatMap((b) => b.events.map((e) => e.name))).toEqual(['a', 'b']);
  });
});

describe('takeBatch', () => {
  const event = (n: number, size: number) => ({
    id: String(n),
    name: 'e',
    params: { p: 'x'.repeat(size) },
    time: 0,
  });

  it('takes the oldest events that fit, and at least one', () => {
    const events = [event(1, 400), event(2, 400), event(3, 400)];
    expect(takeBatch(events, 1000).map((e) => e.id)).toEqual(['1', '2']);
    expect(takeBatch([event(1, 5000)], 1000).map((e) => e.id)).toEqual(['1']);
    expect(takeBatch([], 1000)).toEqual([]);
  });
});

describe('backoffDelay', () => {
  it.each([
    [0, 0],
    [1, 30_000],
    [2, 60_000],
    [3, 120_000],
    [20, maxBackoffMs],
  ])('after %i failures waits %i ms', (failures, wait) => {
    expect(backoffDelay(failures)).toBe(wait);
  });
});
