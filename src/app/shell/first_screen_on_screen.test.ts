import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../state/testing';
import { firstScreenOnScreen } from './first_screen_on_screen';

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

type Report = { entryType: string; name: string; element?: Node | null };

/** A performance observer the test reports to, as the browser would (every observer at once). */
function fakeObserver(types: readonly string[]) {
  const observers: { callback: PerformanceObserverCallback; types: Set<string> }[] = [];
  class FakeObserver {
    static readonly supportedEntryTypes = types;
    readonly #entry: { callback: PerformanceObserverCallback; types: Set<string> };
    constructor(callback: PerformanceObserverCallback) {
      this.#entry = { callback, types: new Set() };
      observers.push(this.#entry);
    }
    observe(options: { type: string }) {
      this.#entry.types.add(options.type);
    }
    disconnect() {
      this.#entry.types.clear();
    }
  }
  const report = (entry: Report) => {
    for (const { callback, types } of observers) {
      if (!types.has(entry.entryType)) continue;
      const list = { getEntries: () => [{ startTime: 0, duration: 0, ...entry }] };
      callback(list as unknown as PerformanceObserverEntryList, {} as PerformanceObserver);
    }
  };
  return { Observer: FakeObserver as unknown as typeof PerformanceObserver, report };
}

/** The start-up saying the first screen is painted, among the browser's reports. */
const painted = 'painted';

describe('firstScreenOnScreen', () => {
  const root = document.createElement('div');
  const picture = root.appendChild(document.createElement('img'));
  const form = document.createElement('section');

  it.each<[string, readonly string[], (Report | typeof painted)[], number]>([
    [
      "at the largest paint of the app's own screen",
      ['largest-contentful-paint'],
      [painted, { entryType: 'largest-contentful-paint', name: '', element: picture }],
      0,
    ],
    [
      'at that paint though it is reported before the start-up says so',
      ['largest-contentful-paint'],
      [{ entryType: 'largest-contentful-paint', name: '', element: picture }],
      0,
    ],
    [
      'a while after the paint when only a paint outside it is larger',
      ['largest-contentful-paint'],
      [painted, { entryType: 'largest-contentful-paint', name: '', element: form }],
      500,
    ],
    ['at the paint where the browser reports no largest paints', [], [painted], 0],
  ])('settles %s', async (_, types, reports, after) => {
    vi.useFakeTimers();
    document.body.append(root, form);
    const { Observer, report } = fakeObserver(types);
    const paint = deferred<void>();
    let settled = false;
    void firstScreenOnScreen(root, paint.promise, 500, Observer).then(() => (settled = true));
    for (const entry of reports) {
      if (entry === painted) paint.resolve();
      else report(entry);
    }
    await vi.advanceTimersByTimeAsync(Math.max(after - 1, 0));
    expect(settled).toBe(after === 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it.each([
    ['the browser reports paints', ['largest-contentful-paint']],
    ['the browser reports none', []],
  ])(
    'waits for the paint, however long, when nothing of the app is painted and %s',
    async (_, types) => {
      vi.useFakeTimers();
      const { Observer, report } = fakeObserver(types);
      let settled = false;
      void firstScreenOnScreen(root, new Promise(() => {}), 500, Observer).then(
        () => (settled = true),
      );
      report({ entryType: 'largest-contentful-paint', name: '', element: form });
      await vi.advanceTimersByTimeAsync(10_000);
      expect(settled).toBe(false);
    },
  );

  it('settles at the paint without a performance observer', async () => {
    const paint = deferred<void>();
    let settled = false;
    void firstScreenOnScreen(root, paint.promise, 500, null).then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    paint.resolve();
    await vi.waitFor(() => expect(settled).toBe(true));
  });
});
