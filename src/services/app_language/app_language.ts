import type { EcommerceApiConfig } from '../ecommerce';

/** One language the reader may choose for the shop's texts. */
export class AppLanguage {
  constructor(
    /** A BCP 47 language tag ("de", "pt-BR"). */
    readonly code: string,
    /** The language's name as the list shows it. */
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof AppLanguage && other.code === this.code && other.name === this.name;
  }
}

/** Where the languages on offer and the reader's stored choice come from. */
export interface AppLanguageRepository {
  availableLanguages(): Promise<readonly AppLanguage[]>;
  loadSelectedLanguage(): Promise<AppLanguage>;
}

export class AppLanguageRepositoryUnsupportedError extends Error {
  constructor() {
    super('AppLanguageRepository is not supported');
    this.name = 'AppLanguageRepositoryUnsupportedError';
  }
}

/**
 * Hands out the language repository of the shop configuration. No shop integration in this build
 * supplies one, so asking for it fails.
 */
export class AppLanguageConfig {
  constructor(readonly ecommerceConfig: EcommerceApiConfig | undefined) {
    Object.freeze(this);
  }

  get repository(): AppLanguageRepository {
    throw new AppLanguageRepositoryUnsupportedError();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppLanguageConfig &&
      (other.ecommerceConfig === this.ecommerceConfig ||
        (other.ecommerceConfig?.equals(this.ecommerceConfig) ?? false))
    );
  }
}
