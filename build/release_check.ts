import {
  settingDescriptions,
  settingValue,
  type SettingDescription,
  type SettingService,
} from '../src/app/config/build_settings.ts';

/** What the publication uses, as far as its settings go. */
export interface PublicationServices {
  /** Any ad unit configured (banner, interstitial or native). */
  readonly ads: boolean;
  /** The ad-report service is switched on. */
  readonly adReport: boolean;
}

/** The services every publication uses; the others only when its configuration says so. */
function usedBy(service: SettingService, uses: PublicationServices): boolean {
  switch (service) {
    case 'ads':
    case 'consent':
      return uses.ads;
    case 'adReport':
      return uses.adReport;
    case 'analytics':
    case 'errorReporting':
    case 'publication':
      return true;
    case 'firebase':
    case 'tuning':
      return false;
  }
}

type Env = Readonly<Record<string, string | undefined>>;

const given = (env: Env, name: string) => (env[name] ?? '').trim();

/** Addresses of the development servers, which a published app must never report to. */
function developmentAddress(value: string): boolean {
  if (value.startsWith('/__dev/')) return true;
  try {
    return new URL(value).protocol === 'http:';
  } catch {
    return false;
  }
}

const shown = (rule: SettingDescription, value: string) =>
  rule.secret ? '(hidden)' : JSON.stringify(value);

/**
 * Why a release build must not be made with `env`: one message per setting of a used service
 * that is still on its development default (or points at a development server), naming the
 * variable that sets it. Empty when the release may go ahead.
 */
export function releaseProblems(env: Env, uses: PublicationServices): string[] {
  const problems: string[] = [];
  for (const rule of settingDescriptions) {
    if (!usedBy(rule.service, uses)) continue;
    const raw = given(env, rule.env);
    if (rule.service === 'errorReporting' && rule.key !== 'sentryDsn') {
      // The report's user id only matters when reports are sent.
      const dsn = settingDescriptions.find((other) => other.key === 'sentryDsn')!;
      if (settingValue(dsn, env) === '') continue;
    }
    if (raw === '' && rule.offWord !== undefined) {
      problems.push(
        `${rule.env} is not set; set it to ${rule.expected}, or to "${rule.offWord}" (${rule.offMeaning ?? 'off'}) on purpose`,
      );
      continue;
    }
    if (raw === '' || raw === rule.fallback) {
      problems.push(
        `${rule.env} is still the development default ${shown(rule, rule.fallback)}; set it to ${rule.expected}`,
      );
      continue;
    }
    if (rule.offWord !== undefined || rule.key === 'adReportUrl') {
      const value = settingValue(rule, env);
      if (value !== '' && developmentAddress(value)) {
        problems.push(
          `${rule.env} is ${shown(rule, value)}, a development server; set it to an https:// address`,
        );
      }
    }
  }
  if (given(env, 'VITE_AD_SIMULATOR') !== '') {
    problems.push('VITE_AD_SIMULATOR is set, but a release build has no ad simulator; remove it');
  }
  return problems;
}

/** The settings a build takes on their development defaults, for the table an ordinary build prints. */
export function developmentDefaults(
  env: Env,
  uses: PublicationServices,
): { readonly env: string; readonly value: string }[] {
  return settingDescriptions
    .filter((rule) => usedBy(rule.service, uses) && given(env, rule.env) === '')
    .map((rule) => ({
      env: rule.env,
      value: rule.fallback === '' ? '(empty: off)' : shown(rule, rule.fallback),
    }));
}
