import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from './ad_controllers';
import type { ActivityEntry } from './activity_entry';
import type { AdReporterModel } from './ad_reporter_model';
import type { AppDrawer } from './app_drawer';
import type { RateAppConfig } from './rate_app_config';
import type { SentryConfig } from './sentry_config';
import type { ThemeData } from './theme';

export interface AppModelFields<A extends ActivityEntry = ActivityEntry> {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly A[];
  readonly theme: ThemeData;
  readonly drawer: AppDrawer | undefined;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardedAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  /** Minimum time between two interstitials, in milliseconds. */
  readonly interstitialInterval: number;
  readonly initialRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly projectId: string;
  /** The languages of the publication's pages, its own first; absent: English. */
  readonly languages?: readonly string[];
}

/**
 * The one description of the app: identity, screens, look, ads and service settings. Created once
 * at start-up and never changed. `A` is the activity type the caller knows (the shell knows how
 * activities build their screens; the records below it only need their models and tiles).
 */
export class AppModel<A extends ActivityEntry = ActivityEntry> implements AppModelFields<A> {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly A[];
  readonly theme: ThemeData;
  readonly drawer: AppDrawer | undefined;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardedAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly interstitialInterval: number;
  readonly initialRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly projectId: string;
  readonly languages: readonly string[];

  constructor(fields: AppModelFields<A>) {
    this.appName = fields.appName;
    this.appVersion = fields.appVersion;
    this.versionCode = fields.versionCode;
    this.appId = fields.appId;
    this.builderVersion = fields.builderVersion;
    this.activities = Object.freeze([...fields.activities]);
    this.theme = fields.theme;
    this.drawer = fields.drawer;
    this.interstitialAds = Object.freeze([...fields.interstitialAds]);
    this.rewardedAds = Object.freeze([...fields.rewardedAds]);
    this.bannerAds = Object.freeze([...fields.bannerAds]);
    this.nativeAds = Object.freeze([...fields.nativeAds]);
    this.interstitialInterval = fields.interstitialInterval;
    this.initialRoute = fields.initialRoute;
    this.adReporterModel = fields.adReporterModel;
    this.flurryAndroidApiKey = fields.flurryAndroidApiKey;
    this.flurryIosApiKey = fields.flurryIosApiKey;
    this.rateAppConfig = fields.rateAppConfig;
    this.sentryConfig = fields.sentryConfig;
    this.projectId = fields.projectId;
    this.languages = Object.freeze([...(fields.languages ?? ['en'])]);
    Object.freeze(this);
  }

  /** The error-reporting release: appId+appVersion+versionCode@builderVersion. */
  get release(): string {
    return `${this.appId}+${this.appVersion}+${this.versionCode}@${this.builderVersion}`;
  }
}
