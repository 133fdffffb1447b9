import { describe, expect, it, vi } from 'vitest';
import {
  FirebaseOptionsError,
  FirebaseUnavailableError,
  type FirebaseWebOptions,
} from './definitions';
import { WebFirebaseCore } from './web';

const options: FirebaseWebOptions = {
  apiKey: 'test-api-key',
  appId: '1:1234567890:web:0123456789abcdef',
  projectId: 'lanternfield-reader',
  measurementId: 'G-TEST000000',
};

function loaders(supported = true) {
  const app = { name: '[DEFAULT]' };
  const client = { app };
  const appSdk = { initializeApp: vi.fn(() => app) };
  const analyticsSdk = {
    isSupported: vi.fn(async () => supported),
    initializeAnalytics: vi.fn(() => client),
    setAnalyticsCollectionEnabled: vi.fn(),
  };
  const loadApp = vi.fn(async () => appSdk as never);
  const loadAnalytics = vi.fn(async () => analyticsSdk as never);
  return { app, client, appSdk, analyticsSdk, loadApp, loadAnalytics };
}

describe('WebFirebaseCore', () => {
  it('refuses incomplete options before loading any Firebase code', async () => {
    const l = loaders();
    const core = new WebFirebaseCore({ app: l.loadApp, analytics: l.loadAnalytics });
    await expect(core.initializeApp({ ...options, apiKey: ' ', projectId: '' })).rejects.toEqual(
      new FirebaseOptionsError(['apiKey', 'projectId']),
    );
    expect(l.loadApp).not.toHaveBeenCalled();
  });

  it('loads Analytics only when asked, with collection and the automatic page view off', async () => {
    const l = loaders();
    const core = new WebFirebaseCore({ app: l.loadApp, analytics: l.loadAnalytics });
    const app = await core.initializeApp(options);
    expect(l.appSdk.initializeApp).toHaveBeenCalledWith({
      apiKey: options.apiKey,
      appId: options.appId,
      projectId: options.projectId,
      measurementId: options.measurementId,
    });
    expect(l.loadAnalytics).not.toHaveBeenCalled();

    expect(await app.analytics()).toEqual({ measurementId: 'G-TEST000000' });
    expect(l.analyticsSdk.initializeAnalytics).toHaveBeenCalledWith(l.app, {
      config: { send_page_view: false },
    });
    expect(l.analyticsSdk.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(l.client, false);
  });

  it('fails with a typed error where the browser cannot run Analytics', async () => {
    const l = loaders(false);
    const core = new WebFirebaseCore({ app: l.loadApp, analytics: l.loadAnalytics });
    const app = await core.initializeApp(options);
    await expect(app.analytics()).rejects.toBeInstanceOf(FirebaseUnavailableError);
    expect(l.analyticsSdk.initializeAnalytics).not.toHaveBeenCalled();
  });
});

describe('createFirebaseCore', () => {
  it('loads its code when it starts, and refuses incomplete options as that code does', async () => {
    const { createFirebaseCore } = await import('./index');
    await expect(createFirebaseCore().initializeApp({ ...options, appId: '' })).rejects.toEqual(
      new FirebaseOptionsError(['appId']),
    );
  });
});
