import type { BaseActivity } from '../activities/base_activity';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../models/ad_controllers';
import type { AdReporterModel } from '../models/ad_reporter_model';
import type { AppDrawer } from '../models/app_drawer';
import type { RateAppConfig } from '../models/rate_app_config';
import type { SentryConfig } from '../models/sentry_config';
import type { ThemeData } from '../models/theme';

/** Values the start-up writes into the app model as they are. */
export interface BuildConstants {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly initialRoute: string;
  readonly interstitialInterval: number;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly projectId: string;
  readonly sentryConfig: SentryConfig;
  readonly rateAppConfig: RateAppConfig;
  /** The languages of the publication's pages, its own first. */
  readonly languages: readonly string[];
}

/**
 * What a publication's generated configuration offers the engine. The engine reads these values
 * once at start-up; each is created on its first read and kept.
 */
export interface PublicationConfiguration {
  readonly activityList: readonly BaseActivity[];
  readonly globalTheme: ThemeData;
  readonly bannerAds: readonly BannerController[];
  readonly interstitialAds: readonly InsterstitialController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly rewardAds: readonly RewardedController[];
  readonly appDrawer: AppDrawer | undefined;
  readonly adReporterModel: AdReporterModel;
  readonly buildConstants: BuildConstants;
}

/** A table of named values, each made on its first read and kept for the process. */
export class LazyValues {
  readonly #makers = new Map<string, () => unknown>();
  readonly #values = new Map<string, unknown>();
  readonly #making = new Set<string>();

  define<T>(name: string, make: () => T): () => T {
    if (this.#makers.has(name)) throw new Error(`Configuration value "${name}" is defined twice`);
    this.#makers.set(name, make);
    return () => this.get(name) as T;
  }

  get(name: string): unknown {
    if (this.#values.has(name)) return this.#values.get(name);
    const make = this.#makers.get(name);
    if (!make) throw new Error(`Unknown configuration value "${name}"`);
    if (this.#making.has(name)) throw new Error(`Configuration value "${name}" depends on itself`);
    this.#making.add(name);
    try {
      const value = make();
      this.#values.set(name, value);
      return value;
    } finally {
      this.#making.delete(name);
    }
  }

  has(name: string): boolean {
    return this.#makers.has(name);
  }

  /** Names already made, for tests of laziness. */
  madeNames(): readonly string[] {
    return [...this.#values.keys()];
  }
}
