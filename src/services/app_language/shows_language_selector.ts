import type { EcommerceApiConfig } from '../ecommerce';

/** Whether an app bar shows the language and currency selector in place of its title. */
export function showsLanguageSelector(config: EcommerceApiConfig | undefined): boolean {
  return config?.languageAndCurrency === true;
}
