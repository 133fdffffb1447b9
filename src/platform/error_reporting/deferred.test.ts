import { describe, expect, it } from 'vitest';
import { DeferredErrorReportingClient } from './deferred';
import type { ErrorReportingOptions } from './definitions';
import { RecordingErrorReportingClient } from './testing';

const options: ErrorReportingOptions = {
  dsn: 'https://0123456789abcdef0123456789abcdef@errors.invalid/42',
  release: 'com.lanternfield.reader+8+1026@2.79.3',
  sampleRate: 1,
  beforeSend: (event) => event,
};

/** Every call the app makes, once. */
function useClient(client: DeferredErrorReportingClient): void {
  client.setUser({ id: '1234567' });
  client.setTag('appId', 'com.lanternfield.reader');
  client.captureException(new Error('boom'), { where: 'test' });
  client.addNavigationBreadcrumb({ from: undefined, to: '/about' });
}

describe('DeferredErrorReportingClient', () => {
  it('loads its code only to start, and hands every later call to the started client', async () => {
    const real = new RecordingErrorReportingClient();
    let loads = 0;
    const client = new DeferredErrorReportingClient(async () => {
      loads++;
      return real;
    });
    useClient(client);
    expect(loads).toBe(0);
    await client.start(options);
    await client.start(options);
    expect(loads).toBe(1);
    useClient(client);
    expect(real.calls.map((call) => call.op)).toEqual([
      'start',
      'setUser',
      'setTag',
      'captureException',
      'breadcrumb',
    ]);
    expect(real.calls[0]).toEqual({ op: 'start', options });
    await client.close();
    useClient(client);
    expect(real.calls).toHaveLength(5);
    expect(real.started).toBe(false);
  });

  it('when its code cannot be fetched, the start fails and every call does nothing', async () => {
    const client = new DeferredErrorReportingClient(() => Promise.reject(new Error('offline')));
    await expect(client.start(options)).rejects.toThrow('offline');
    expect(() => useClient(client)).not.toThrow();
    expect(await client.flush(100)).toBe(true);
    await expect(client.close()).resolves.toBeUndefined();
  });

  it('when the client refuses to start, no later call reaches it', async () => {
    const real = Object.assign(new RecordingErrorReportingClient(), {
      startError: new Error('bad'),
    });
    const client = new DeferredErrorReportingClient(async () => real);
    await expect(client.start(options)).rejects.toThrow('bad');
    // Were it handed on, the double would now take the calls.
    real.started = true;
    useClient(client);
    expect(real.calls.map((call) => call.op)).toEqual(['start']);
  });
  it('a preload fetches the code the start then uses; a failed one is fetched again by the start', async () => {
    const real = new RecordingErrorReportingClient();
    let loads = 0;
    const client = new DeferredErrorReportingClient(async () => {
      if (++loads === 1) throw new Error('offline');
      return real;
    });
    client.preload();
    // The failed fetch has settled before the start asks.
    await new Promise((settled) => setTimeout(settled, 0));
    await client.start(options);
    expect(loads).toBe(2);
    client.preload();
    await client.start(options);
    expect(loads).toBe(2);
    expect(real.calls.map((call) => call.op)).toEqual(['start']);
  });
});
