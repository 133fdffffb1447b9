import { consentSettingsFrom } from './consent_settings';
import { TcfStorage, type ConsentSignals } from './tcf_storage';
import { WebConsentForm } from './web';

export * from './definitions';
export { consentRequiredSetting, type ConsentSettings } from './consent_settings';
export { consentStatus, type ConsentFacts } from './consent_status';
export { tcfKeys, type ConsentSignals } from './tcf_storage';

/** The consent capability of this build: the setting, the stored answer and the form. */
export function webConsent(
  signals: ConsentSignals,
  interceptBack?: (onBack: () => void) => () => void,
) {
  return {
    ...consentSettingsFrom(
      import.meta.env.VITE_CONSENT_REQUIRED,
      location.search,
      import.meta.env.MODE === 'production' || import.meta.env.MODE === 'release',
    ),
    // Read on each use: merely touching `localStorage` throws where storage is switched off.
    store: new TcfStorage(() => window.localStorage, console, signals),
    form: new WebConsentForm(document, interceptBack),
  };
}
