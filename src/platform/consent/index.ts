import type { ConsentSettings } from './consent_settings';
import { createLogger } from '../logger';
import { TcfStorage, type ConsentSignals } from './tcf_storage';
import { WebConsentForm } from './web';

export * from './definitions';
export {
  consentRequiredSetting,
  consentSettingsFrom,
  type ConsentSettings,
} from './consent_settings';
export { consentStatus, type ConsentFacts } from './consent_status';
export type { ConsentSignals } from './tcf_storage';

/** The consent capability of this build: the setting, the stored answer and the form. */
export function webConsent(
  settings: ConsentSettings,
  signals: ConsentSignals,
  interceptBack?: (onBack: () => void) => () => void,
) {
  return {
    ...settings,
    // Read on each use: merely touching `localStorage` throws where storage is switched off.
    store: new TcfStorage(() => window.localStorage, createLogger('consent'), signals),
    form: new WebConsentForm(document, interceptBack),
  };
}
