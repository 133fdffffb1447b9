/*
 * Calls the config hook of the Vite plugin directly, without running a build, and checks the
 * settings it leaves in the `__BUILD_SETTINGS__` define. The cases stub environment variables
 * before calling `handed`, and the stubs are removed after each test so that none leaks into the
 * next.
 */
import type { ConfigEnv, UserConfig } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildSettings } from '../src/app/config/build_settings.ts';
import { buildSettingsValue } from './plugins.ts';

/** The settings the built app is handed, as it would read them. */
function handed(mode: string): BuildSettings {
  const hook = buildSettingsValue().config as (c: UserConfig, e: ConfigEnv) => UserConfig;
  const define = hook({}, { mode, command: 'build' }).define!;
  // Vite pastes a define into the code as source text, so the value is JSON and has to be parsed
  // back.
  return JSON.parse(define.__BUILD_SETTINGS__ as string) as BuildSettings;
}

describe('buildSettingsValue', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    // the mode's own file, the environment (trimmed), "off" and defaults all reach the app
    {
      env: { VITE_ADMOB_BANNER_UNIT_ID: ' ca-app-pub-1234567890123456/1234567890 ' },
      mode: 'e2e',
      expected: {
        bannerAdUnitId: 'ca-app-pub-1234567890123456/1234567890',
        sentrySampleRate: '1',
        analyticsEndpoint: '/__dev/analytics',
        adReportSigningKey: '0badc0de',
      },
    },
    {
      env: { VITE_ANALYTICS_ENDPOINT: 'off', VITE_SENTRY_SAMPLE_RATE: '0.5' },
      mode: 'production',
      expected: { analyticsEndpoint: '', sentrySampleRate: '0.5' },
    },
  ])('hands the app the settings of $mode with $env', ({ env, mode, expected }) => {
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    // Compares just the listed keys; other settings may hold anything.
    expect(handed(mode)).toMatchObject(expected);
  });

  it('stops on a bad setting without showing a secret', () => {
    vi.stubEnv('VITE_AD_REPORT_SIGNING_KEY', 'not-a-key');
    expect(() => handed('production')).toThrow(/VITE_AD_REPORT_SIGNING_KEY is \(hidden\)/);
    // This also passes when nothing is thrown, so the check above must prove the failure first.
    expect(() => handed('production')).not.toThrow(/not-a-key/);
  });
});
