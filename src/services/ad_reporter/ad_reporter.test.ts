/*
 * Drives a real AdReporter through its pings, answers and events, with a fake HTTP client, a fake
 * lifecycle and fake timers. Each test builds its reporter through one helper, which remembers it
 * so that the teardown can dispose it. Creating an enabled reporter already sends the first ping,
 * so tests usually let that request settle before they change the lifecycle, the answers or the
 * clock. Results are read from the recorded requests, the manager's interval and the log mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdReporterModel } from '../../models/ad_reporter_model';
import { HttpError } from '../../platform/http';
import { FakeAppLifecycle } from '../../platform/lifecycle/testing';
import {
  FakeHttpClient,
  jsonAnswer,
  textAnswer,
  type FakeAnswer,
} from '../../platform/http/testing';
import { AdReporter, pingIntervalMs, requestTimeoutMs } from './ad_reporter';

const appKey = '3f2b8c1e-9a4d-4e6f-8b21-7c5d0e9a1b34';
const signingKey = 'c0ffee42';
const now = 1_717_000_000_000;

interface Setup {
  reporter: AdReporter;
  http: FakeHttpClient;
  lifecycle: FakeAppLifecycle;
  manager: { interval: number };
  log: { info: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
}

/**
 * The defaults give an enabled reporter in the foreground whose pings are answered with an empty
 * object, which changes nothing. The manager starts at 120000, so a test can tell an interval that
 * was left alone from one that an answer set.
 */
function create(
  respond: (url: string) => FakeAnswer = () => jsonAnswer({}),
  enabled = true,
  lifecycle = new FakeAppLifecycle(),
): Setup {
  const http = new FakeHttpClient(respond);
  const manager = { interval: 120000 };
  const log = { info: vi.fn(), error: vi.fn() };
  const model = new AdReporterModel('https://reports.example', appKey, signingKey, enabled);
  const reporter = new AdReporter(manager, model, {
    http,
    lifecycle,
    pageAddress: 'https://reader.example/',
    // Looks up Date at each call, so the reporter follows the faked clock and any later
    // setSystemTime.
    now: () => Date.now(),
    random: () => 0,
    log,
  });
  return { reporter, http, lifecycle, manager, log };
}

/**
 * Reduces each recorded request to its two flags: l is 1 on the reporter's first ping, and f is 1
 * on the first ping sent after a pause. Events carry neither parameter and would show as null, so
 * this suits tests that only ping.
 */
const pingFlags = (http: FakeHttpClient) =>
  http.requests.map((request) => {
    const query = new URL(request.url).searchParams;
    return `l=${query.get('l')} f=${query.get('f')}`;
  });

/** Lets the pending request and its answer handling finish. */
const settle = () => vi.advanceTimersByTimeAsync(0);

let current: AdReporter | undefined;

beforeEach(() => {
  vi.useFakeTimers({ now });
});

// Disposal comes before the real timers return, because the reporter's pending timeout was made by
// the fake setTimeout and has to be cleared by its fake counterpart. A test that has already
// disposed its reporter is fine, since a second dispose returns at once.
afterEach(() => {
  current?.dispose();
  current = undefined;
  vi.useRealTimers();
});

function start(...args: Parameters<typeof create>): Setup {
  const setup = create(...args);
  current = setup.reporter;
  return setup;
}

describe('AdReporter pings', () => {
  it('pings at creation with the first-ping flag, then every 30 minutes', async () => {
    const { http } = start();
    await settle();
    expect(http.query(0)).toEqual([
      ['_v', '3'],
      ['a', appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(now)],
    ]);
    expect(http.requests[0]?.url.startsWith('https://reports.example/v3/ping/?')).toBe(true);

    // Probes both sides of the limit: nothing new at 1,799,999 ms, then a second ping one
    // millisecond later. The timer is set once the answer is handled, and settling moved the clock
    // by 0 ms, so the count still starts at the first ping.
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pingFlags(http)).toEqual(['l=1 f=0', 'l=0 f=0']);
  });

  it('stops while paused and pings at once, flagged, on return', async () => {
    const { reporter, http, lifecycle } = start();
    await settle();
    lifecycle.set('inactive');
    lifecycle.set('paused');
    // The pause cancels the timer itself, so the three intervals that follow pass with no request.
    expect(reporter.hasScheduledPing).toBe(false);
    await vi.advanceTimersByTimeAsync(3 * pingIntervalMs);
    expect(http.requests).toHaveLength(1);

    lifecycle.set('resumed');
    await settle();
    expect(pingFlags(http)).toEqual(['l=1 f=0', 'l=0 f=1']);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    // The ping that carries the return flag also clears it, so the next scheduled one is back to
    // f=0.
    expect(pingFlags(http)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('a return that shows the page without the input pings at once, and only once', async () => {
    const { http, lifecycle } = start();
    await settle();
    lifecycle.set('paused');
    // Coming from paused, inactive already counts as the return. The resumed that follows belongs
    // to the same return and must not ping a second time.
    lifecycle.set('inactive');
    await settle();
    expect(pingFlags(http)).toEqual(['l=1 f=0', 'l=0 f=1']);
    lifecycle.set('resumed');
    await settle();
    expect(http.requests).toHaveLength(2);
  });

  it('opened in a background tab: pings once, and schedules from the first return', async () => {
    const { reporter, http, lifecycle } = start(undefined, true, new FakeAppLifecycle('paused'));
    await settle();
    // The reporter started out paused, so it does not schedule anything after its first ping.
    expect(reporter.hasScheduledPing).toBe(false);
    lifecycle.set('resumed');
    await settle();
    // The return is not flagged here: f=1 needs a paused event received while the reporter runs,
    // and this one only began in that state.
    expect(pingFlags(http)).toEqual(['l=1 f=0', 'l=0 f=0']);
    expect(reporter.hasScheduledPing).toBe(true);
  });

  it('keeps one schedule when resumed without a pause', async () => {
    const { http, lifecycle } = start();
    await settle();
    // Places the resume ten minutes into the interval. The first timer was due at minute 30 and
    // its replacement at minute 40, so a leftover timer would show up as a third request before
    // the check at 40 minutes less 1 ms.
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
    lifecycle.set('inactive');
    lifecycle.set('resumed');
    await settle();
    expect(pingFlags(http)).toEqual(['l=1 f=0', 'l=0 f=0']);
    // The old timer (due 20 minutes from here) was replaced by one 30 minutes from the resume.
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(http.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(3);
  });

  it('does not restart the schedule from a ping that answers after a pause', async () => {
    const { reporter, http, lifecycle } = start();
    await settle();
    // The ping sent by the resume stays open while the pause arrives. When it times out 20 seconds
    // later, the routine reaches its scheduling step and must find the app no longer in the
    // foreground.
    http.respond = () => 'hang';
    lifecycle.set('inactive');
    lifecycle.set('resumed');
    lifecycle.set('paused');
    await vi.advanceTimersByTimeAsync(requestTimeoutMs);
    expect(reporter.hasScheduledPing).toBe(false);
    await vi.advanceTimersByTimeAsync(3 * pingIntervalMs);
    expect(http.requests).toHaveLength(2);
  });

  it('gives up a ping that never answers and keeps the schedule', async () => {
    const { reporter, http, log } = start(() => 'hang');
    await vi.advanceTimersByTimeAsync(requestTimeoutMs);
    expect(log.error).toHaveBeenCalledWith('Ad report ping failed', expect.any(HttpError));
    expect(reporter.hasScheduledPing).toBe(true);
    // The next timer is set only after the timeout, so the second ping goes out 30 minutes and 20
    // seconds after the first.
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(http.requests).toHaveLength(2);
  });
});

describe('AdReporter ping answers', () => {
  // The fractional row shows that an answer is not all or nothing: the valid switch is applied
  // although 6.5 is rejected as a delay, so the interval stays 120000. The reporter applies the
  // accepted changes first and throws the error afterwards.
  it.each([
    ['switch off', { isEnabled: false }, false, 120000, []],
    ['one minute of pacing', { interstitialDelay: 60000 }, true, 60000, []],
    ['a fractional delay', { isEnabled: false, interstitialDelay: 6.5 }, false, 120000, []],
    ['a one-value splash range', { splashDelayMin: 3, splashDelayMax: 3 }, true, 120000, [3]],
  ])('%s', async (_case, answer, isEnabled, interval, splashes) => {
    const { reporter, manager } = start(() => jsonAnswer(answer));
    const seen: number[] = [];
    // Listening after creation is early enough: the constructor has sent the ping, but its answer
    // is handled only once the test awaits.
    reporter.splashDelays.listen((delay) => seen.push(delay));
    await settle();
    expect(reporter.isEnabled).toBe(isEnabled);
    expect(manager.interval).toBe(interval);
    expect(seen).toEqual(splashes);
  });

  it('logs the rejected value of a bad answer', async () => {
    const { log } = start(() => jsonAnswer({ interstitialDelay: 6.5 }));
    await settle();
    expect(log.error).toHaveBeenCalledWith(
      'Ad report ping failed',
      expect.objectContaining({ message: expect.stringContaining('interstitialDelay') }),
    );
  });

  it.each<[string, FakeAnswer]>([
    ['an HTML page', textAnswer('<html><body>Bad gateway</body></html>')],
    ['garbage', textAnswer('\u0000\u00ff{{', 'application/json')],
    ['an empty body', textAnswer('', 'application/json')],
    ['a JSON string', jsonAnswer('isEnabled=false')],
    ['wrong types', jsonAnswer({ isEnabled: 0, interstitialDelay: '5' })],
    ['a negative delay', jsonAnswer({ interstitialDelay: -120000 })],
    ['a body too large', new HttpError('too-large', 'The answer is larger than 65536 bytes')],
    ['a network failure', new HttpError('network', 'GET failed: network error')],
  ])('changes nothing but the log on %s, and pings again later', async (_case, answer) => {
    // The first answer moves the interval to 90000, away from the starting 120000. The later check
    // then proves that a bad answer keeps the last accepted value and does not fall back to the
    // initial one.
    const { reporter, http, manager, log } = start(() => jsonAnswer({ interstitialDelay: 90000 }));
    await settle();
    http.respond = () => answer;
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(http.requests).toHaveLength(2);
    expect(reporter.isEnabled).toBe(true);
    expect(manager.interval).toBe(90000);
    // One error covers both pings: the good first answer logs none and the bad second one logs
    // exactly one.
    expect(log.error).toHaveBeenCalledTimes(1);
    expect(reporter.hasScheduledPing).toBe(true);
  });

  it('lets the last answer to arrive win when pings overlap', async () => {
    const answers: ((value: unknown) => void)[] = [];
    const { manager, http, lifecycle } = start();
    await settle();
    // Replaces the client's get so that the test decides when each answer arrives. It must still
    // record the request itself, as the replaced method did.
    http.get = (url) => {
      http.requests.push({ url, options: { timeoutMs: 0, maxBodyBytes: 0 } });
      return new Promise((resolve) => answers.push((value) => resolve(jsonAnswer(value))));
    };
    lifecycle.set('inactive');
    lifecycle.set('resumed');
    lifecycle.set('inactive');
    lifecycle.set('resumed');
    // Both pings are already waiting here, since a ping runs synchronously up to its get call. The
    // newer one is answered first with 2000 and the older one last with 1000; answers are applied
    // in order of arrival, so 1000 stays.
    answers[1]?.({ interstitialDelay: 2000 });
    answers[0]?.({ interstitialDelay: 1000 });
    await settle();
    expect(manager.interval).toBe(1000);
  });
});

describe('AdReporter events', () => {
  it('sends a signed impression event the service can verify', async () => {
    const { reporter, http } = start();
    await settle();
    // Moves the clock without firing timers, so the event's time differs from the ping's and no
    // further ping is sent.
    vi.setSystemTime(now + 5000);
    await reporter.reportInterstitialImpression();
    const query = http.query(1);
    const t = String(now + 5000);
    // HMAC-SHA1 of `${appKey}:${t}:admob:i` under "c0ffee42", computed with Node's crypto.
    const expected = 'MaTWyq4Hgn7hm7n-uOYDx8kryAY';
    // Compares an ordered list of pairs, so the order of the parameters is checked along with
    // their values.
    expect(query).toEqual([
      ['_v', '3'],
      ['a', appKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', expected],
    ]);
    expect(http.requests[1]?.url).toContain('https://reports.example/v3/event/?');
    // The reporter never reads the body of an event's answer, so it allows none.
    expect(http.requests[1]?.options.maxBodyBytes).toBe(0);
  });

  it('never writes the signing key to the log', async () => {
    const { reporter, http, log } = start();
    await settle();
    await reporter.reportInterstitialImpression();
    // The failing second event puts an error in the log too, so both kinds of line are searched
    // for the key.
    http.respond = () => new HttpError('network', 'GET failed: network error');
    await reporter.reportInterstitialImpression();
    const lines = [...log.info.mock.calls, ...log.error.mock.calls].map((call) =>
      call.map((part: unknown) => (part instanceof Error ? part.message : String(part))).join(' '),
    );
    // Keeps the next check from passing on an empty log: at least one event URL must have been
    // written.
    expect(lines.some((line) => line.startsWith('Report url -> '))).toBe(true);
    expect(lines.join('\n')).not.toContain(signingKey);
  });

  it('logs a failed event and goes on', async () => {
    const { reporter, log } = start(() => new HttpError('network', 'GET failed: network error'));
    // The failure is caught and logged inside the reporter, so callers may drop the promise
    // without causing an unhandled rejection.
    await expect(reporter.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(log.error).toHaveBeenCalledWith('Ad report event failed', expect.any(HttpError));
  });
});

describe('AdReporter switched off or disposed', () => {
  it('makes no request at all when reporting is disabled', async () => {
    // Passing undefined selects the default answers; only the model's own switch is off.
    const { reporter, http, lifecycle } = start(undefined, false);
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await reporter.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    expect(http.requests).toEqual([]);
    // This is the service's switch for interstitials, separate from the model's, and with no
    // answer it keeps its initial true.
    expect(reporter.isEnabled).toBe(true);
  });

  it('stops its schedule, lifecycle reactions and stream when disposed', async () => {
    const { reporter, http, lifecycle } = start();
    await settle();
    reporter.dispose();
    lifecycle.set('paused');
    lifecycle.set('resumed');
    expect(reporter.splashDelays.isClosed).toBe(true);
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    // The single request is the ping from creation. Neither its timer nor the pause and return
    // after disposal adds another.
    expect(http.requests).toHaveLength(1);
  });
});
