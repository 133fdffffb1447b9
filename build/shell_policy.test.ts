import { describe, expect, it } from 'vitest';
import { shellContentSecurityPolicy, type ShellPolicyInputs } from './shell_policy';

const development: ShellPolicyInputs['settings'] = {
  adReportUrl: '/__dev/ad-report',
  sentryDsn: '',
  analyticsEndpoint: '',
  firebaseApiKey: '',
  firebaseMeasurementId: '',
};

/** The policy as directive → sources, for comparing one directive at a time. */
function directives(inputs: ShellPolicyInputs): Record<string, string[]> {
  return Object.fromEntries(
    shellContentSecurityPolicy(inputs)
      .split('; ')
      .map((directive) => {
        const [name, ...sources] = directive.split(' ');
        return [name!, sources];
      }),
  );
}

describe('shellContentSecurityPolicy', () => {
  it('with development settings allows nothing but the app itself', () => {
    expect(shellContentSecurityPolicy({ settings: development, release: false })).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; font-src 'self' data:; connect-src 'self'; frame-src 'self'; worker-src 'self'; manifest-src 'self'; object-src 'none'; base-uri 'self'",
    );
  });

  it.each<[string, Partial<ShellPolicyInputs['settings']>, boolean, string[]]>([
    [
      'an ad-report service of a release: its host over HTTPS',
      { adReportUrl: 'http://ads.example.com:8080/api' },
      true,
      ["'self'", 'https://ads.example.com'],
    ],
    [
      'a loopback ad-report service of a development build, with its port',
      { adReportUrl: 'http://127.0.0.1:8787/r' },
      false,
      ["'self'", 'http://127.0.0.1:8787'],
    ],
    [
      'the error-reporting host, without the DSN key',
      { sentryDsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/42' },
      true,
      ["'self'", 'https://o1.ingest.example.io'],
    ],
    [
      'an analytics endpoint elsewhere; a same-origin one needs nothing',
      { analyticsEndpoint: 'https://events.example.com/v1', adReportUrl: '/api/ads' },
      true,
      ["'self'", 'https://events.example.com'],
    ],
    [
      'Firebase without Analytics',
      { firebaseApiKey: 'key' },
      true,
      ["'self'", 'https://firebaseinstallations.googleapis.com', 'https://firebase.googleapis.com'],
    ],
  ])('connects to %s', (_name, settings, release, expected) => {
    expect(
      directives({ settings: { ...development, ...settings }, release })['connect-src'],
    ).toEqual(expected);
  });

  it('loads the analytics tag script only when a measurement id is set', () => {
    const without = directives({
      settings: { ...development, firebaseApiKey: 'key' },
      release: true,
    });
    expect(without['script-src']).toEqual(["'self'"]);
    const measured = directives({
      settings: { ...development, firebaseApiKey: 'key', firebaseMeasurementId: 'G-ABC' },
      release: true,
    });
    expect(measured['script-src']).toEqual(["'self'", 'https://www.googletagmanager.com']);
  });

  it("lets the page's own inline scripts run by their hashes, beside its files", () => {
    const policy = directives({
      settings: { ...development, firebaseApiKey: 'key', firebaseMeasurementId: 'G-ABC' },
      release: true,
      scriptHashes: ["'sha256-abc='"],
    });
    expect(policy['script-src']).toEqual([
      "'self'",
      "'sha256-abc='",
      'https://www.googletagmanager.com',
    ]);
  });

  it('frames the pages origin when pages have one', () => {
    const policy = directives({
      settings: development,
      release: true,
      pagesOrigin: 'https://pages.example.com',
    });
    expect(policy['frame-src']).toEqual(["'self'", 'https://pages.example.com']);
  });
});
