/*
 * Runs the start-up configuration and the usage-event helpers against a recording agent, then
 * compares what it has recorded. The start-up test checks the whole call list, so a missing, extra
 * or reordered call fails it. The event tests look at `events`, where a helper call must leave
 * exactly one entry with the expected name and parameters.
 */
import { describe, expect, it } from 'vitest';
import { RecordingFlurryAgent } from '../../platform/flurry/testing';
import { configureFlurry } from './configure_flurry';
import {
  logBannerImpression,
  logInterstitialImpression,
  logNativeAdImpression,
  logNavigation,
} from './usage_events';

/**
 * The values differ from one another, so swapping the two keys, or sending the project id as the
 * version, would fail the comparison.
 */
const model = {
  flurryAndroidApiKey: 'DEVANDROIDKEY0000000',
  flurryIosApiKey: 'DEVIOSKEY00000000000',
  projectId: '1000001',
  builderVersion: '2.79.3',
  appId: 'com.lanternfield.reader',
};

describe('configureFlurry', () => {
  it('builds the agent, applies the settings in order, then logs the launch', () => {
    const agent = new RecordingFlurryAgent();
    configureFlurry(agent, model);
    expect(agent.calls).toEqual([
      {
        op: 'build',
        keys: { androidApiKey: model.flurryAndroidApiKey, iosApiKey: model.flurryIosApiKey },
      },
      { op: 'setReportLocation', value: false },
      { op: 'setIncludeBackgroundSessionsInMetrics', value: false },
      { op: 'setDataSaleOptOut', value: true },
      { op: 'setUserId', value: '1000001' },
      { op: 'setVersionName', value: '2.79.3' },
      {
        op: 'logEvent',
        name: 'v3-app-launch',
        params: {
          builderVersion: '2.79.3',
          packageName: 'com.lanternfield.reader',
          projectId: '1000001',
        },
      },
    ]);
  });

  // configureFlurry makes its calls without looking at `available`, so the empty list shows that
  // the unavailable agent records none of them.
  it('does nothing where no agent is available', () => {
    const agent = new RecordingFlurryAgent({ available: false });
    configureFlurry(agent, model);
    expect(agent.calls).toEqual([]);
  });
});

describe('usage events', () => {
  it.each([
    [() => ({ modelName: 'WebViewModel' }), { to: 'WebViewModel' }],
    [() => ({ modelName: 'DashboardModel' }), { to: 'DashboardModel' }],
    [() => ({ modelName: 'AboutModel' }), { to: 'AboutModel' }],
  ])('"v3-navigation" names the target model %#', (target, params) => {
    const agent = new RecordingFlurryAgent();
    logNavigation(agent, target());
    expect(agent.events).toEqual([{ name: 'v3-navigation', params }]);
  });

  // The event name tells the ad formats apart, and the `name` parameter carries the ad kind: a
  // banner gives "v3-imp-banner-ad" with { name: "adMobBanner" }.
  it.each([
    [logBannerImpression, 'v3-imp-banner-ad', 'adMobBanner'],
    [logInterstitialImpression, 'v3-imp-interstitial-ad', 'adMobInterstitial'],
    [logNativeAdImpression, 'v3-imp-native-ad', 'adMobNative'],
  ])('%o logs "%s" with name "%s"', (logImpression, name, adKind) => {
    const agent = new RecordingFlurryAgent();
    logImpression(agent);
    expect(agent.events).toEqual([{ name, params: { name: adKind } }]);
  });
});
