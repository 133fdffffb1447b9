// What a publisher writes: plain data describing one publication. The engine turns it into its
// configuration with `buildConfiguration`; `publicationProblems` checks it first and names the
// field at fault, since a configuration read at build time has no type checker to catch a typo.

/** A colour as "#rrggbb" (opaque) or "#aarrggbb", alpha first. */
export type ColorText = string;

/** A Font Awesome 5 glyph: its code point and the family that holds it. */
export interface IconDescription {
  readonly codePoint: number;
  readonly font: 'FontAwesome5' | 'FontAwesome5_Solid' | 'FontAwesome5_Brands';
}

export interface TextStyleDescription {
  readonly font: string;
  readonly size: number;
  /** 100 to 900; 400 when absent. */
  readonly weight?: number;
  readonly italic?: boolean;
  readonly color: ColorText;
}

export interface AppBarDescription {
  readonly background: ColorText;
  /** The colour of its icons and title. */
  readonly foreground: ColorText;
  readonly iconSize: number;
  readonly title: { readonly font: string; readonly size: number; readonly weight?: number };
  /** The status bar's content over the bar: "light" for a dark bar. */
  readonly statusBarContent?: 'light' | 'dark';
}

export interface ColorSchemeDescription {
  readonly brightness?: 'light' | 'dark';
  readonly primary: ColorText;
  readonly primaryContainer: ColorText;
  readonly secondary: ColorText;
  readonly secondaryContainer: ColorText;
  readonly surface: ColorText;
  readonly background: ColorText;
  readonly error: ColorText;
  readonly onPrimary: ColorText;
  readonly onSecondary: ColorText;
  readonly onSurface: ColorText;
  readonly onBackground: ColorText;
  readonly onError: ColorText;
}

/** The size scale of the text theme, by style name ("titleLarge": 20, ...). */
export interface TextScaleDescription {
  readonly font: string;
  readonly weight?: number;
  readonly italic?: boolean;
  /** Sizes of the styles set; absent: the 13-style scale from displayLarge 96 to labelSmall 10. */
  readonly sizes?: Readonly<Record<string, number>>;
}

export interface ThemeDescription {
  readonly colors: ColorSchemeDescription;
  /** Absent: "Roboto", weight 300. */
  readonly text?: TextScaleDescription;
  /** Absent: 20. */
  readonly iconSize?: number;
  readonly card: {
    readonly color: ColorText;
    readonly cornerRadius: number;
    readonly borderColor: ColorText;
    readonly borderWidth: number;
  };
  readonly appBar: AppBarDescription;
  /**
   * The app bar of the pages and the dashboard, which then have a theme of their own; absent:
   * every screen uses the global theme.
   */
  readonly screenAppBar?: AppBarDescription;
}

/** Left, top, right, bottom. */
export type MarginDescription = readonly [number, number, number, number];

export interface TileSpanDescription {
  readonly columns: number;
  readonly rows: number;
}

export interface CardStyleDescription {
  readonly span: TileSpanDescription;
  readonly margin: MarginDescription;
  readonly cornerRadius: number;
  readonly color: ColorText;
  /** The band behind the title and subtitle. */
  readonly captionColor: ColorText;
  readonly title: TextStyleDescription;
  readonly subtitle: TextStyleDescription;
}

export interface NativeAdTileDescription {
  readonly span: TileSpanDescription;
  readonly margin: MarginDescription;
  readonly cornerRadius: number;
  readonly color: ColorText;
}

/** One place of the dashboard grid: the card of a page, or a native ad tile by its key. */
export type LayoutEntry = { readonly page: string } | { readonly nativeAd: string };

export interface DashboardDescription {
  /** The generator's id of the screen, kept with the description. */
  readonly id?: string;
  readonly route: string;
  readonly title: string;
  readonly icon?: IconDescription;
  /** What the app bar's leading button does; absent: "backButton". */
  readonly navigationButton?: 'backButton' | 'drawer';
  /** A packaged picture (or folder) behind the grid. */
  readonly backgroundImage?: string;
  readonly columnCount: number;
  readonly card: CardStyleDescription;
  readonly nativeAdTile?: NativeAdTileDescription;
  readonly layout: readonly LayoutEntry[];
  /** Buttons under the dashboard's toolbar, each opening a screen; absent: none. */
  readonly actionButtons?: ActionButtonsDescription;
  /** Whether search finds the dashboard by its title; absent: "none". */
  readonly search?: 'none' | 'title';
}

export interface ActionButtonsDescription {
  /** Each shows its label and opens the screen with its route. */
  readonly buttons: readonly { readonly label: string; readonly route: string }[];
  /** How the buttons run; absent: "horizontal". */
  readonly direction?: 'horizontal' | 'vertical';
  /** Where the runs sit; absent: "center". */
  readonly alignment?: 'start' | 'center' | 'end';
}

export interface PageCardDescription {
  /** Absent: the page's title. */
  readonly title?: string;
  readonly subtitle: string;
  /** A packaged JPEG or PNG, relative to public/. */
  readonly image: string;
  /** The picture's pixel size, so the card keeps its place before the picture arrives. */
  readonly imageSize: { readonly width: number; readonly height: number };
}

export interface PageDescription {
  /** The generator's id of the screen, kept with the description. */
  readonly id?: string;
  /** "/" and one segment; the page is packaged as downloaded_assets/<segment>/index.html. */
  readonly route: string;
  readonly title: string;
  readonly icon?: IconDescription;
  /** How the page takes part in search; absent: "none". */
  readonly search?: 'none' | 'title' | 'content';
  /** Its card on the dashboard; a page without one is reached by links and the drawer. */
  readonly card?: PageCardDescription;
}

export interface AboutDescription {
  readonly id?: string;
  readonly title: string;
  readonly icon?: IconDescription;
  readonly text?: string;
  /** Whether search finds the about screen by its title; absent: "none". */
  readonly search?: 'none' | 'title';
}

export interface DrawerDescription {
  readonly title: string;
  readonly subtitle?: string;
  readonly colors: ColorSchemeDescription;
  /** Absent: the drawer's on-background colour. */
  readonly textColor?: ColorText;
  /** Absent: 34 and the on-background colour. */
  readonly iconSize?: number;
  readonly iconColor?: ColorText;
}

/** Which ad formats the publication shows; absent or all false: no advertising at all. */
export interface AdsDescription {
  readonly banner?: boolean;
  readonly interstitial?: boolean;
  /** The native ad kinds the dashboard's native tiles take, e.g. ["adMobNative"]. */
  readonly native?: readonly string[];
  /**
   * The consent framework's ids of the vendors the ad client works with (its global vendor
   * list), e.g. [755]: they get the reader's consent with the purposes. Absent: none.
   */
  readonly consentVendorIds?: readonly number[];
}

export interface AppDescription {
  readonly name: string;
  /** One or two sentences on what the publication is, for search results and shared links. */
  readonly description?: string;
  readonly version: string;
  readonly versionCode: number;
  /** Reverse domain name, e.g. "com.example.reader". */
  readonly id: string;
  /** Absent: the engine's version. */
  readonly builderVersion?: string;
  /** Milliseconds between two interstitials; absent: 120000. */
  readonly interstitialInterval?: number;
}

export interface PublicationDescription {
  readonly app: AppDescription;
  /**
   * The languages of the publication's pages (BCP 47, e.g. "he"); the first is the one the app
   * speaks on a device whose language is not among them. Absent: English.
   */
  readonly languages?: readonly string[];
  readonly theme: ThemeDescription;
  readonly dashboard: DashboardDescription;
  readonly pages: readonly PageDescription[];
  readonly about: AboutDescription;
  /** Absent: the publication has no drawer. */
  readonly drawer?: DrawerDescription;
  readonly ads?: AdsDescription;
}

/** The packaged file a page shows: its route names its folder. */
export function pageFileOf(route: string): string {
  return `downloaded_assets/${route.slice(1)}/index.html`;
}

const colorPattern = /^#(?:[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** The ARGB value of a colour text, or undefined when it is not one. */
export function parseColor(text: unknown): number | undefined {
  if (typeof text !== 'string' || !colorPattern.test(text)) return undefined;
  const value = Number.parseInt(text.slice(1), 16);
  return text.length === 7 ? (0xff000000 | value) >>> 0 : value >>> 0;
}
