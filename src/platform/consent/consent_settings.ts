/**
 * Whether the consent rules apply to the reader. The build decides (VITE_CONSENT_REQUIRED,
 * "true" or "false"; "true" when unset, so the form is seen in development). Outside production
 * builds the page address may override it (?consent=required or ?consent=not-required), so a
 * test or a developer can see both outcomes without a rebuild.
 */
export interface ConsentSettings {
  readonly required: boolean;
}

export const consentRequiredSetting = 'VITE_CONSENT_REQUIRED';

export function consentSettingsFrom(
  buildValue: unknown,
  pageSearch: string,
  production: boolean,
): ConsentSettings {
  const raw = typeof buildValue === 'string' ? buildValue.trim() : '';
  if (raw !== '' && raw !== 'true' && raw !== 'false') {
    throw new Error(
      `${consentRequiredSetting} is ${JSON.stringify(raw)}; expected "true" or "false"`,
    );
  }
  let required = raw !== 'false';
  if (!production) {
    const fromPage = new URLSearchParams(pageSearch).get('consent');
    if (fromPage === 'required') required = true;
    else if (fromPage === 'not-required') required = false;
  }
  return { required };
}
