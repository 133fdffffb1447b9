import { consentSettingsFrom } from './consent_settings';
import type { ConsentClient, PlatformChannel } from './definitions';
import { TcfStorage } from './tcf_storage';
import { WebConsentClient, WebUmpOutdateChannel } from './web';

export * from './definitions';
export { consentRequiredSetting, type ConsentSettings } from './consent_settings';
export { tcfKeys } from './tcf_storage';

let storage: TcfStorage | undefined;
let client: ConsentClient | undefined;
let umpOutdate: PlatformChannel | undefined;

function tcfStorage(): TcfStorage {
  // Read on each use: merely touching `localStorage` throws where storage is switched off.
  storage ??= new TcfStorage(() => window.localStorage, console);
  return storage;
}

/** The consent client of this build, made on first use. */
export function consentClient(): ConsentClient {
  client ??= new WebConsentClient({
    ...consentSettingsFrom(
      import.meta.env.VITE_CONSENT_REQUIRED,
      location.search,
      import.meta.env.MODE === 'production',
    ),
    storage: tcfStorage(),
    document,
  });
  return client;
}

/** The platform side of the "ump_outdate" channel, made on first use. */
export function umpOutdateChannel(): PlatformChannel {
  umpOutdate ??= new WebUmpOutdateChannel(tcfStorage());
  return umpOutdate;
}

/** Tests: use these (or fresh defaults on the next call). */
export function setConsentPlatformForTests(
  next: { client?: ConsentClient; umpOutdate?: PlatformChannel } = {},
): void {
  client = next.client;
  umpOutdate = next.umpOutdate;
  storage = undefined;
}
