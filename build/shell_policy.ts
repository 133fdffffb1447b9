import type { BuildSettings } from '../src/app/config/build_settings.ts';
import { adReportBase } from '../src/services/ad_reporter/report_urls.ts';

/** What the shell's policy is made from: the build's settings and where pages may come from. */
export interface ShellPolicyInputs {
  readonly settings: Pick<
    BuildSettings,
    'adReportUrl' | 'sentryDsn' | 'analyticsEndpoint' | 'firebaseApiKey' | 'firebaseMeasurementId'
  >;
  /** A release build: the ad-report service is reached at its host over HTTPS only. */
  readonly release: boolean;
  /** An origin of its own that the packaged pages are served from, when there is one. */
  readonly pagesOrigin?: string;
  /** The page's own inline scripts, by hash ('sha256-...'): no other inline script runs. */
  readonly scriptHashes?: readonly string[];
}

/** Where Firebase's clients connect and what they load, when it is configured. */
const firebaseHosts = [
  'https://firebaseinstallations.googleapis.com',
  'https://firebase.googleapis.com',
];
const analyticsTagScript = 'https://www.googletagmanager.com';
const analyticsHosts = [
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
];

/** The origin of an absolute address; a same-origin path is covered by 'self'. */
function originOf(address: string): string | undefined {
  if (address === '' || (address.startsWith('/') && !address.startsWith('//'))) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function reportingHosts(inputs: ShellPolicyInputs): string[] {
  const { settings } = inputs;
  const hosts = [
    settings.adReportUrl.startsWith('/') && !settings.adReportUrl.startsWith('//')
      ? undefined
      : adReportBase(settings.adReportUrl, 'https://app.invalid/', !inputs.release).origin,
    originOf(settings.sentryDsn.replace(/\/\/[^@/]*@/, '//')),
    originOf(settings.analyticsEndpoint),
  ];
  if (settings.firebaseApiKey !== '') hosts.push(...firebaseHosts);
  if (settings.firebaseMeasurementId !== '') hosts.push(...analyticsHosts);
  return [...new Set(hosts.filter((host): host is string => host !== undefined))];
}

/**
 * The shell page's Content-Security-Policy: its own scripts only (no inline script but the
 * page's own, named by hash; no eval), plus the analytics tag script when a measurement id is set; connections to its own origin and
 * to the reporting services it is configured with; frames of its own packaged pages.
 */
export function shellContentSecurityPolicy(inputs: ShellPolicyInputs): string {
  const measured = inputs.settings.firebaseMeasurementId !== '';
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    [
      'script-src',
      "'self'",
      ...(inputs.scriptHashes ?? []),
      ...(measured ? [analyticsTagScript] : []),
    ],
    // The launch screen and the consent form bring their own style elements.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...(measured ? analyticsHosts : [])],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...reportingHosts(inputs)],
    ['frame-src', "'self'", ...(inputs.pagesOrigin ? [inputs.pagesOrigin] : [])],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}
