/*
 * Tests the wrapper that puts off loading the ad reporter until a promise settles. Each test holds
 * that promise open, acts on the wrapper and then releases it, with the real reporter module
 * behind a mocked loader and a fake HTTP client. Real timers are used, so results are awaited by
 * polling.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdReporterModel } from '../../models/ad_reporter_model';
import { FakeHttpClient, jsonAnswer } from '../../platform/http/testing';
import { FakeAppLifecycle } from '../../platform/lifecycle/testing';
import * as reporterModule from './ad_reporter';
import { DeferredAdReporter } from './deferred_ad_reporter';

const model = new AdReporterModel('https://reports.example', 'app-key', 'c0ffee42', true);

function setup(answer: object = {}) {
  const http = new FakeHttpClient(() => jsonAnswer(answer));
  const log = { info: vi.fn(), error: vi.fn() };
  let start: () => void = () => {};
  // Keeps the promise's resolver, so a test decides when the wrapper may start.
  const ready = new Promise<void>((resolve) => (start = resolve));
  const load = vi.fn(async () => reporterModule);
  const reporter = new DeferredAdReporter(
    { interval: 120000 },
    model,
    { http, lifecycle: new FakeAppLifecycle(), pageAddress: 'https://reader.example/', log },
    ready,
    load,
  );
  // Names each request by its path: "/v3/ping/" splits into "", "v3", "ping" and "", and index 2
  // is "ping".
  const paths = () => http.requests.map((request) => new URL(request.url).pathname.split('/')[2]);
  return { reporter, http, load, paths, start: async () => (start(), await vi.waitFor(() => {})) };
}

describe('DeferredAdReporter', () => {
  it('loads and pings only once ready, then reports the impressions counted meanwhile', async () => {
    const s = setup();
    s.reporter.reportInterstitialImpression();
    await Promise.resolve();
    expect(s.load).not.toHaveBeenCalled();
    expect(s.http.requests).toHaveLength(0);
    expect(s.reporter.isEnabled).toBe(true);
    await s.start();
    // The order is fixed: the real reporter pings in its constructor, and the counted impression
    // is handed over afterwards and has to be signed before it is sent.
    await vi.waitFor(() => expect(s.paths()).toEqual(['ping', 'event']));
    expect(s.load).toHaveBeenCalledTimes(1);
    s.reporter.dispose();
  });

  it('takes the switch of the first answer', async () => {
    const s = setup({ isEnabled: false });
    await s.start();
    await vi.waitFor(() => expect(s.paths()).toEqual(['ping']));
    await vi.waitFor(() => expect(s.reporter.isEnabled).toBe(false));
    s.reporter.dispose();
  });

  it('disposed before it was ready: never starts', async () => {
    const s = setup();
    s.reporter.reportInterstitialImpression();
    s.reporter.dispose();
    await s.start();
    // The loader still runs after disposal, but the wrapper returns before it creates a reporter.
    // The short wait gives an unwanted ping time to appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(s.http.requests).toHaveLength(0);
  });
});
