import { afterEach, describe, expect, it, vi } from 'vitest';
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

const painted: Report = { entryType: 'mark', name: 'lf:first-screen-painted' };

describe('firstScreenOnScreen', () => {
  const root = document.createElement('div');
  const picture = root.appendChild(document.createElement('img'));
  const form = document.createElement('section');

  it.each<[string, readonly string[], Report[], number]>([
    [
      "at the largest paint of the app's own screen",
      ['mark', 'largest-contentful-paint'],
      [painted, { entryType: 'largest-contentful-paint', name: '', element: picture }],
      0,
    ],
    [
      'at that paint though it is reported before the mark',
      ['mark', 'largest-contentful-paint'],
      [{ entryType: 'largest-contentful-paint', name: '', element: picture }],
      0,
    ],
    [
      'a while after the mark when only a paint outside it is larger',
      ['mark', 'largest-contentful-paint'],
      [painted, { entryType: 'largest-contentful-paint', name: '', element: form }],
      500,
    ],
    ['at the mark where the browser reports no largest paints', ['mark'], [painted], 0],
  ])('settles %s', async (_, types, reports, after) => {
    vi.useFakeTimers();
    document.body.append(root, form);
    const { Observer, report } = fakeObserver(types);
    let settled = false;
    void firstScreenOnScreen(root, 500, Observer).then(() => (settled = true));
    // Other marks and paints before the first screen say nothing.
    report({ entryType: 'mark', name: 'lf:root-attached' });
    reports.forEach(report);
    await vi.advanceTimersByTimeAsync(Math.max(after - 1, 0));
    expect(settled).toBe(after === 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('waits for the mark, however long, when nothing of the app is painted', async () => {
    vi.useFakeTimers();
    const { Observer, report } = fakeObserver(['mark', 'largest-contentful-paint']);
    let settled = false;
    void firstScreenOnScreen(root, 500, Observer).then(() => (settled = true));
    report({ entryType: 'largest-contentful-paint', name: '', element: form });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(settled).toBe(false);
  });

  it('settles at once without a performance observer', async () => {
    await expect(firstScreenOnScreen(root, 500, null)).resolves.toBeUndefined();
  });
});
