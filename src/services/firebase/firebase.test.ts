import { describe, expect, it, vi } from 'vitest';
import type { BaseActivityModel } from '../../models/base_activity_model';
import type { FirebaseWebOptions } from '../../platform/firebase';
import { FakeFirebaseCore } from '../../platform/firebase/testing';
import { Analytics, analyticsEnabledPreferenceKey, type BoolPreferences } from './analytics';
import { startFirebase } from './start_firebase';

const configured: FirebaseWebOptions = {
  apiKey: 'test-api-key',
  appId: '1:1234567890:web:0123456789abcdef',
  projectId: 'lanternfield-reader',
  measurementId: 'G-TEST000000',
};
const unset: FirebaseWebOptions = { apiKey: '', appId: '', projectId: '', measurementId: '' };

const stored = (values: Record<string, boolean>): BoolPreferences => ({
  getBool: (key) => values[key],
});

function start(options: FirebaseWebOptions, core = new FakeFirebaseCore()) {
  const listeners: Analytics[] = [];
  const log = { warn: vi.fn() };
  const started = startFirebase({
    options,
    core,
    log,
    preferences: () => stored({}),
    addListener: (listener) => listeners.push(listener),
  });
  return { started, listeners, log, core };
}

describe('startFirebase', () => {
  it('adds the Analytics listener with its client once Firebase has started', async () => {
    const { started, listeners, log } = start(configured);
    const analytics = await started;
    expect(listeners).toEqual([analytics]);
    expect(analytics).toBeInstanceOf(Analytics);
    expect(analytics?.firebaseAnalytics).toEqual({ measurementId: 'G-TEST000000' });
    expect(log.warn).not.toHaveBeenCalled();
  });

  it('without a measurement id starts the app but loads no Analytics client', async () => {
    const core = new FakeFirebaseCore();
    core.analyticsError = new Error('must not be asked');
    const { started, listeners } = start({ ...configured, measurementId: '' }, core);
    expect((await started)?.firebaseAnalytics).toBeUndefined();
    expect(listeners).toHaveLength(1);
  });

  it.each([
    [
      'options are missing',
      unset,
      undefined,
      undefined,
      'FirebaseOptionsError: Firebase options missing: apiKey, appId, projectId',
    ],
    [
      'the app is refused',
      configured,
      new Error('app/invalid-api-key'),
      undefined,
      'Error: app/invalid-api-key',
    ],
    [
      'Analytics cannot run here',
      configured,
      undefined,
      new TypeError('IndexedDB unavailable'),
      'TypeError: IndexedDB unavailable',
    ],
  ])(
    'when %s, logs the failure and adds no listener',
    async (_, options, startError, analyticsError, text) => {
      const core = new FakeFirebaseCore();
      core.startError = startError;
      core.analyticsError = analyticsError;
      const { started, listeners, log } = start(options, core);
      expect(await started).toBeUndefined();
      expect(listeners).toEqual([]);
      expect(log.warn.mock.calls).toEqual([['Firebase init(analytics) failed'], [text]]);
    },
  );
});

describe('Analytics', () => {
  const target = {} as BaseActivityModel;

  it('never takes a navigation over', async () => {
    const analytics = new Analytics(undefined, () => stored({}));
    const proceed = vi.fn();
    expect(await analytics.beforeNavigation(target, proceed)).toBe(false);
    analytics.onNavigation(target);
    expect(proceed).not.toHaveBeenCalled();
  });

  it.each([
    ['absent', {}, true],
    ['stored true', { [analyticsEnabledPreferenceKey]: true }, true],
    ['stored false', { [analyticsEnabledPreferenceKey]: false }, false],
  ])('with the preference %s, analyticsEnabled ends %s', async (_, values, expected) => {
    const analytics = new Analytics(undefined, async () => stored(values));
    expect(analytics.analyticsEnabled).toBe(true);
    await analytics.preferenceRead;
    expect(analytics.analyticsEnabled).toBe(expected);
  });

  it('keeps analyticsEnabled true when the store cannot be obtained', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const analytics = new Analytics(undefined, () => Promise.reject(new Error('no storage')));
    await analytics.preferenceRead;
    expect(analytics.analyticsEnabled).toBe(true);
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('startFirebase through its index', () => {
  it('logs a start whose code cannot load like a failed start, and adds no listener', async () => {
    vi.resetModules();
    vi.doMock('./start_firebase', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { startFirebase: startLazily } = await import('./index');
    const listeners: unknown[] = [];
    const log = { warn: vi.fn() };
    const started = await startLazily({
      options: configured,
      core: new FakeFirebaseCore(),
      log,
      preferences: () => stored({}),
      addListener: (listener) => listeners.push(listener),
    });
    expect(started).toBeUndefined();
    expect(listeners).toEqual([]);
    // The error's text follows.
    expect(log.warn.mock.calls).toEqual([
      ['Firebase init(analytics) failed'],
      [expect.stringMatching(/^Error: /)],
    ]);
    vi.doUnmock('./start_firebase');
  });
});
