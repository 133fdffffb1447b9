import type { NativeAdActivitySettings } from './ad_kinds';
import type { AppBarAction } from './app_bar_action';
import { deepEquals } from './equality';
import type { IconData } from './icon';
import type { SearchType } from './search_type';
import type { ThemeData } from './theme';

/**
 * The kinds of screen models. Minified builds rename classes, so every name the system sends
 * out (analytics, error reports) is derived from this field, never from a class name.
 */
export type ActivityModelKind = 'web_view' | 'dashboard' | 'about' | 'ecommerce_product';

/** The fields every screen model carries, in declaration order. */
export interface BaseActivityFields {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  /** "drawer" gives the screen the drawer, "none" hides the leading button, anything else keeps it. */
  readonly navigationButton: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly activityTheme?: ThemeData | undefined;
  readonly backgroundImage?: string | undefined;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings | undefined;
}

const baseFieldNames = [
  'route',
  'icon',
  'title',
  'searchType',
  'navigationButton',
  'appBarActions',
  'activityTheme',
  'backgroundImage',
  'showBanner',
  'showInterstitial',
  'bannerAdTypes',
  'interstitialAdTypes',
  'nativeAdSettings',
] as const satisfies readonly (keyof BaseActivityFields)[];

export abstract class BaseActivityModel implements BaseActivityFields {
  abstract readonly kind: ActivityModelKind;
  /** The model's name as reported to analytics ("WebViewModel", ...). */
  abstract readonly modelName: string;
  /** Accessibility label of the whole screen. */
  abstract readonly semanticsLabel: string;

  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly navigationButton: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly activityTheme: ThemeData | undefined;
  readonly backgroundImage: string | undefined;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | undefined;

  protected constructor(fields: BaseActivityFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.navigationButton = fields.navigationButton;
    this.appBarActions = Object.freeze([...fields.appBarActions]);
    this.activityTheme = fields.activityTheme;
    this.backgroundImage = fields.backgroundImage;
    this.showBanner = fields.showBanner;
    this.showInterstitial = fields.showInterstitial;
    this.bannerAdTypes = Object.freeze([...fields.bannerAdTypes]);
    this.interstitialAdTypes = Object.freeze([...fields.interstitialAdTypes]);
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  /** The common fields, for copies. */
  protected baseFields(): BaseActivityFields {
    const fields: Record<string, unknown> = {};
    for (const name of baseFieldNames) fields[name] = this[name];
    return fields as unknown as BaseActivityFields;
  }

  /** Fields of the subclass that take part in equality. */
  protected abstract ownFields(): readonly unknown[];

  /** Same class and every field equal. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof BaseActivityModel) || other.constructor !== this.constructor)
      return false;
    return (
      baseFieldNames.every((name) => deepEquals(this[name], other[name])) &&
      deepEquals(this.ownFields(), other.ownFields())
    );
  }
}
