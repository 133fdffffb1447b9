import { describe, expect, it, vi } from 'vitest';
import type { ReportEvent } from '../../platform/error_reporting';
import { RecordingErrorReportingClient } from '../../platform/error_reporting/testing';
import { deferredCode } from '../../state/deferred_code';
import { DeferredErrorReporting } from './deferred_error_reporting';
import * as serviceModule from './error_reporting_service';
import { reportingModel } from './testing';

const topRoute = () => '/about';

/** A client that says when its code was asked for ahead of its start. */
class PreloadedClient extends RecordingErrorReportingClient {
  preloads = 0;
  preload(): void {
    this.preloads++;
  }
}

/** The service's code as a chunk the test lets through, or fails, when it chooses. */
function heldCode() {
  let release: () => void = () => {};
  let fail: (error: unknown) => void = () => {};
  let loads = 0;
  const code = deferredCode(() => {
    loads++;
    return new Promise<typeof serviceModule>((resolve, reject) => {
      release = () => resolve(serviceModule);
      fail = reject;
    });
  });
  return {
    code,
    release: () => release(),
    fail: (error: unknown) => fail(error),
    loads: () => loads,
  };
}

/** Every call the app makes after the start, once. */
function useReporting(reporting: DeferredErrorReporting): void {
  reporting.configureScope(reportingModel());
  reporting.captureException(new Error('boom'), { exception: 'here' });
  reporting.recordNavigation('/dashboard', '/about?x=1');
}

describe('DeferredErrorReporting', () => {
  it('without a DSN fetches no code, starts nothing and takes every call quietly', async () => {
    const client = new PreloadedClient();
    const held = heldCode();
    const reporting = new DeferredErrorReporting(client, held.code);
    expect(await reporting.start(reportingModel(''), { topRoute })).toBe(false);
    useReporting(reporting);
    expect(await reporting.flush(100)).toBe(true);
    await reporting.dispose();
    expect(held.loads()).toBe(0);
    expect(client.preloads).toBe(0);
    expect(client.calls).toEqual([]);
    expect(reporting.started).toBe(false);
  });

  it("with a DSN fetches the client's code beside its own, then works as the service does", async () => {
    const client = new PreloadedClient();
    const held = heldCode();
    const reporting = new DeferredErrorReporting(client, held.code);
    const starting = reporting.start(reportingModel(), { topRoute });
    // Both fetches are under way before either is in: the start waits for one round trip.
    expect(held.loads()).toBe(1);
    expect(client.preloads).toBe(1);
    useReporting(reporting);
    expect(client.calls).toEqual([]);
    held.release();
    expect(await starting).toBe(true);
    expect(reporting.started).toBe(true);
    useReporting(reporting);
    const [start, ...after] = client.calls;
    expect(start?.op === 'start' && start.options.beforeSend<ReportEvent>({}, {}).tags).toEqual({
      activity: '/about',
    });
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
    await reporting.dispose();
    expect(reporting.started).toBe(false);
  });

  it('when its code cannot be fetched, stays off, says so, and the app goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const client = new PreloadedClient();
    const held = heldCode();
    const reporting = new DeferredErrorReporting(client, held.code);
    const starting = reporting.start(reportingModel(), { topRoute });
    const offline = new Error('offline');
    held.fail(offline);
    expect(await starting).toBe(false);
    expect(warn).toHaveBeenCalledWith('Error reporting could not start', offline);
    useReporting(reporting);
    expect(client.calls).toEqual([]);
    expect(reporting.started).toBe(false);
    warn.mockRestore();
  });
});
