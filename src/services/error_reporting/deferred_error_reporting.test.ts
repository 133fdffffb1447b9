import { describe, expect, it, vi } from 'vitest';
import type { ReportEvent } from '../../platform/error_reporting';
import { RecordingErrorReportingClient } from '../../platform/error_reporting/testing';
import { deferredCode } from '../../state/deferred_code';
import { DeferredErrorReporting } from './deferred_error_reporting';
import * as serviceModule from './error_reporting_service';
import { reportingModel } from './testing';

const topRoute = () => '/about';

/** A chunk the test lets through, or fails, when it chooses; it counts the fetches. */
function held<T>(value: T) {
  let settle: { resolve: (value: T) => void; reject: (error: unknown) => void } | undefined;
  let fetches = 0;
  const fetch = () => {
    fetches++;
    return new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  };
  return {
    fetch,
    release: () => settle!.resolve(value),
    fail: (error: unknown) => settle!.reject(error),
    fetches: () => fetches,
  };
}

function setup() {
  const client = new RecordingErrorReportingClient();
  const clientCode = held(client);
  const serviceCode = held(serviceModule);
  const reporting = new DeferredErrorReporting(clientCode.fetch, deferredCode(serviceCode.fetch));
  const start = () => reporting.start(reportingModel(), { topRoute });
  return { client, clientCode, serviceCode, reporting, start };
}

/** Every call the app makes after the start, once. */
function useReporting(reporting: DeferredErrorReporting): void {
  reporting.configureScope(reportingModel());
  reporting.captureException(new Error('boom'), { exception: 'here' });
  reporting.recordNavigation('/dashboard', '/about?x=1');
}

describe('DeferredErrorReporting', () => {
  it('without a DSN fetches no code, starts nothing and takes every call quietly', async () => {
    const s = setup();
    expect(await s.reporting.start(reportingModel(''), { topRoute })).toBe(false);
    useReporting(s.reporting);
    expect(await s.reporting.flush(100)).toBe(true);
    await s.reporting.dispose();
    expect([s.serviceCode.fetches(), s.clientCode.fetches()]).toEqual([0, 0]);
    expect(s.client.calls).toEqual([]);
    expect(s.reporting.started).toBe(false);
  });

  it("with a DSN fetches its code and the client's at once, then works as the service does", async () => {
    const s = setup();
    const starting = s.start();
    // Both fetches are under way before either is in: the start waits for one round trip.
    expect([s.serviceCode.fetches(), s.clientCode.fetches()]).toEqual([1, 1]);
    useReporting(s.reporting);
    s.serviceCode.release();
    s.clientCode.release();
    expect(await starting).toBe(true);
    expect(s.reporting.started).toBe(true);
    expect(await s.start()).toBe(true);
    expect([s.serviceCode.fetches(), s.clientCode.fetches()]).toEqual([1, 1]);
    useReporting(s.reporting);
    const [start, ...after] = s.client.calls;
    expect(start?.op === 'start' && start.options.beforeSend<ReportEvent>({}, {}).tags).toEqual({
      activity: '/about',
    });
    // What was asked before the start is not sent later.
    expect(after.map((call) => call.op)).toEqual([
      'setUser',
      'setTag',
      'setTag',
      'setTag',
      'setTag',
      'captureException',
      'breadcrumb',
    ]);
    expect(after.at(-1)).toEqual({ op: 'breadcrumb', step: { from: '/dashboard', to: '/about' } });
    await s.reporting.dispose();
    expect(s.reporting.started).toBe(false);
  });

  it.each([['its own code'], ["the client's code"]])(
    'when %s cannot be fetched, stays off, says so, and the next start fetches again',
    async (which) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const s = setup();
      const [failing, other] =
        which === 'its own code' ? [s.serviceCode, s.clientCode] : [s.clientCode, s.serviceCode];
      const starting = s.start();
      const offline = new Error('offline');
      failing.fail(offline);
      other.release();
      expect(await starting).toBe(false);
      expect(warn).toHaveBeenCalledWith('Error reporting could not start', offline);
      useReporting(s.reporting);
      expect(s.client.calls).toEqual([]);
      expect(s.reporting.started).toBe(false);

      const again = s.start();
      expect(failing.fetches()).toBe(2);
      failing.release();
      expect(await again).toBe(true);
      expect(other.fetches()).toBe(1);
      warn.mockRestore();
    },
  );
});
