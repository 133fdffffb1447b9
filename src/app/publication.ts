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
 * What the engine makes of a publication's description: read once at start-up into the app
 * model. Each value is made on its first read and kept.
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
