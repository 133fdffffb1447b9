import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeferredFlurryAgent } from './deferred';
import type { FlurryBatch } from './definitions';
import { fakePage } from './testing';
import { outboxStorageKey, parseOutbox } from './outbox';
import * as deliveryCode from './web';

const keys = { androidApiKey: 'DEVANDROIDKEY0000000', iosApiKey: 'DEVIOSKEY00000000000' };

let agents: DeferredFlurryAgent[] = [];

function setup(
  endpoint = 'http://127.0.0.1:9/analytics',
  more: { readonly storage?: Storage; readonly maxEvents?: number } = {},
) {
  const page = fakePage();
  const batches: FlurryBatch[] = [];
  const fetcher = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
    batches.push(JSON.parse(String(init!.body)) as FlurryBatch);
    return new Response(null, { status: 204 });
  });
  const log = { info: vi.fn(), warn: vi.fn() };
  let ready: () => void = () => {};
  const load = vi.fn(async () => deliveryCode);
  const agent = new DeferredFlurryAgent(
    { endpoint, storage: localStorage, fetch: fetcher, document: page.document, log, ...more },
    new Promise<void>((resolve) => (ready = resolve)),
    load,
  );
  agents.push(agent);
  const stored = () => parseOutbox(localStorage.getItem(outboxStorageKey)).map((e) => e.name);
  const launch = () => {
    agent.build(keys);
    agent.setUserId('1000001');
    agent.logEvent('v3-app-launch', { projectId: '1000001' });
  };
  return { agent, page, batches, fetcher, load, log, stored, launch, ready: () => ready() };
}

/** Lets the delivery code load and a delivery finish. */
const settle = () => vi.waitFor(() => {}).then(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => localStorage.clear());
afterEach(() => {
  for (const agent of agents) agent.dispose();
  agents = [];
});

describe('DeferredFlurryAgent', () => {
  it('keeps what is logged before its code loads, and delivers it with the settings once it runs', async () => {
    const s = setup();
    s.launch();
    expect(s.agent.available).toBe(true);
    // Kept at once: a reader who leaves now loses nothing.
    expect(s.stored()).toEqual(['v3-app-launch']);
    await settle();
    expect(s.load).not.toHaveBeenCalled();
    s.ready();
    await settle();
    expect(s.load).toHaveBeenCalledTimes(1);
    s.agent.logEvent('v3-navigation', { to: 'WebViewModel' });
    s.page.hide();
    await vi.waitFor(() => expect(s.batches).toHaveLength(1));
    expect(s.batches[0]!.agent.userId).toBe('1000001');
    expect(s.batches[0]!.events.map((e) => e.name)).toEqual(['v3-app-launch', 'v3-navigation']);
    await vi.waitFor(() => expect(s.stored()).toEqual([]));
  });

  it('hidden before its code loaded: loads it then and delivers what waits', async () => {
    const s = setup();
    s.launch();
    s.page.hide();
    await vi.waitFor(() => expect(s.batches).toHaveLength(1));
    expect(s.batches[0]!.events.map((e) => e.name)).toEqual(['v3-app-launch']);
    s.ready();
    await settle();
    expect(s.load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before it is built', 'http://127.0.0.1:9/analytics', false],
    ['without an endpoint (the developer log has it)', '', true],
  ])('keeps nothing %s', (_case, endpoint, built) => {
    const s = setup(endpoint);
    if (built) s.launch();
    else s.agent.logEvent('v3-app-launch', {});
    expect(s.stored()).toEqual([]);
    expect(s.log.info).toHaveBeenCalledTimes(built ? 1 : 0);
  });

  it('disposed before its code loaded: never starts', async () => {
    const s = setup();
    s.launch();
    s.agent.dispose();
    s.ready();
    await settle();
    s.page.hide();
    await settle();
    expect(s.fetcher).not.toHaveBeenCalled();
    // What was logged stays for the next start.
    expect(s.stored()).toEqual(['v3-app-launch']);
  });
  it('with storage that fails, keeps what is logged in memory and delivers it once its code runs', async () => {
    const broken: Storage = {
      length: 0,
      clear: () => {},
      key: () => null,
      getItem: () => null,
      removeItem: () => {},
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    const s = setup(undefined, { storage: broken });
    s.launch();
    s.agent.logEvent('v3-navigation', { to: 'WebViewModel' });
    expect(s.log.warn).toHaveBeenCalledTimes(1);
    s.ready();
    await settle();
    s.page.hide();
    await vi.waitFor(() => expect(s.batches).toHaveLength(1));
    expect(s.batches[0]!.events.map((e) => e.name)).toEqual(['v3-app-launch', 'v3-navigation']);
  });

  it.each([
    ['a stored text it cannot read', '{not json', [], ['v3-app-launch']],
    ['a stored entry that is no event', '[{"odd":1}]', [], ['v3-app-launch']],
    ['a full list: the oldest makes room', null, ['a', 'b'], ['b', 'v3-app-launch']],
  ])('adds to %s and delivers what it can read', async (_case, text, before, kept) => {
    const s = setup(undefined, { maxEvents: 2 });
    if (text !== null) localStorage.setItem(outboxStorageKey, text);
    else {
      s.agent.build(keys);
      for (const name of before) s.agent.logEvent(name, {});
    }
    s.launch();
    expect(s.stored()).toEqual(kept);
    expect(s.log.warn).toHaveBeenCalledTimes(before.length ? 1 : 0);
    s.ready();
    await settle();
    s.page.hide();
    await vi.waitFor(() => expect(s.batches).toHaveLength(1));
    expect(s.batches[0]!.events.map((e) => e.name)).toEqual(kept);
  });
});
