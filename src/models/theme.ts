import { black, withOpacity, type Color } from './color';

export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly primaryContainer: Color;
  readonly secondary: Color;
  readonly secondaryContainer: Color;
  readonly surface: Color;
  readonly background: Color;
  readonly error: Color;
  readonly onPrimary: Color;
  readonly onSecondary: Color;
  readonly onSurface: Color;
  readonly onBackground: Color;
  readonly onError: Color;
}

export type FontStyle = 'normal' | 'italic';

export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: FontStyle;
  readonly letterSpacing?: number;
  readonly color?: Color;
}

/** The fifteen style names of a text theme; a theme may leave any of them unset. */
export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextStyleName = (typeof textStyleNames)[number];
export type TextTheme = Readonly<Partial<Record<TextStyleName, TextStyle>>>;

/** The geometry sets a typography offers per script category. */
export interface Typography {
  readonly englishLike: TextTheme;
  readonly dense: TextTheme;
  readonly tall: TextTheme;
}

export interface IconThemeData {
  readonly size: number;
  readonly color: Color;
  readonly opacity: number;
}

export interface CardThemeData {
  readonly color: Color;
  readonly cornerRadius: number;
  readonly borderColor: Color;
  readonly borderWidth: number;
}

export interface AppBarThemeData {
  readonly backgroundColor?: Color;
  readonly iconTheme: IconThemeData;
  readonly actionsIconTheme: IconThemeData;
  readonly titleTextStyle?: TextStyle;
  /** Colour of the status-bar icons drawn over the bar: light content suits a dark bar. */
  readonly statusBarContent: 'light' | 'dark';
}

export interface DividerThemeData {
  readonly color: Color;
  readonly thickness: number;
  readonly indent: number;
}

/**
 * A theme. No screen draws from the dialog, bottom-bar, card and indicator colours, the elevation
 * overlay, the primary icon style or the card style: the builders below set them, but the themes
 * the app carries in its configuration data leave them out, so they are optional here. So is the
 * typography, which only an app bar without a title style of its own reads.
 */
export interface ThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Color;
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly dialogBackgroundColor?: Color;
  readonly bottomAppBarColor?: Color;
  readonly cardColor?: Color;
  readonly dividerColor: Color;
  readonly indicatorColor?: Color;
  readonly applyElevationOverlayColor?: boolean;
  readonly typography?: Typography;
  readonly textTheme: TextTheme;
  /** Text drawn on primary-coloured areas; of it, screens read only the header styles. */
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme?: IconThemeData;
  readonly cardTheme?: CardThemeData;
  readonly appBarTheme?: AppBarThemeData;
  readonly dividerTheme?: DividerThemeData;
}

/** The styles of a primary text theme that a header (the drawer's) is drawn in. */
export const headerStyleNames = ['headlineSmall', 'titleMedium'] as const;

/** The primary-like colour: surface on dark schemes, primary otherwise. */
export function primaryLike(scheme: ColorScheme): Color {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

/** The colour drawn on primary-like areas: on-surface on dark schemes, on-primary otherwise. */
export function onPrimaryLike(scheme: ColorScheme): Color {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/** A size scale in logical pixels, all in one family, weight and posture. */
export interface TextScale {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontStyle: FontStyle;
  readonly sizes: Readonly<Partial<Record<TextStyleName, number>>>;
}

export function textThemeFromScale(scale: TextScale, color?: Color): TextTheme {
  const theme: Partial<Record<TextStyleName, TextStyle>> = {};
  for (const name of textStyleNames) {
    const size = scale.sizes[name];
    if (size === undefined) continue;
    theme[name] = {
      fontFamily: scale.fontFamily,
      fontSize: size,
      fontWeight: scale.fontWeight,
      fontStyle: scale.fontStyle,
      ...(color === undefined ? {} : { color }),
    };
  }
  return Object.freeze(theme);
}

/** Every set style of `theme` with its colour replaced. */
export function recolorTextTheme(theme: TextTheme, color: Color): TextTheme {
  const result: Partial<Record<TextStyleName, TextStyle>> = {};
  for (const name of textStyleNames) {
    const style = theme[name];
    if (style) result[name] = { ...style, color };
  }
  return Object.freeze(result);
}

/**
 * The 2018 material type geometry (sizes, weights, tracking). Dense and tall scripts use the
 * same sizes with heavier weights and no tracking, as their glyphs need the room.
 */
const englishLike2018: TextTheme = {
  displayLarge: { fontSize: 96, fontWeight: 300, letterSpacing: -1.5 },
  displayMedium: { fontSize: 60, fontWeight: 300, letterSpacing: -0.5 },
  displaySmall: { fontSize: 48, fontWeight: 400, letterSpacing: 0 },
  headlineLarge: { fontSize: 40, fontWeight: 400, letterSpacing: 0.25 },
  headlineMedium: { fontSize: 34, fontWeight: 400, letterSpacing: 0.25 },
  headlineSmall: { fontSize: 24, fontWeight: 400, letterSpacing: 0 },
  titleLarge: { fontSize: 20, fontWeight: 500, letterSpacing: 0.15 },
  titleMedium: { fontSize: 16, fontWeight: 400, letterSpacing: 0.15 },
  titleSmall: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1 },
  bodyLarge: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5 },
  bodyMedium: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25 },
  bodySmall: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4 },
  labelLarge: { fontSize: 14, fontWeight: 500, letterSpacing: 1.25 },
  labelMedium: { fontSize: 11, fontWeight: 400, letterSpacing: 1.5 },
  labelSmall: { fontSize: 10, fontWeight: 400, letterSpacing: 1.5 },
};

function untracked(theme: TextTheme, weightShift: number): TextTheme {
  const result: Partial<Record<TextStyleName, TextStyle>> = {};
  for (const name of textStyleNames) {
    const style = theme[name];
    if (!style) continue;
    result[name] = {
      ...style,
      letterSpacing: 0,
      fontWeight: Math.min(900, (style.fontWeight ?? 400) + weightShift),
    };
  }
  return Object.freeze(result);
}

export function typography2018(): Typography {
  return Object.freeze({
    englishLike: Object.freeze({ ...englishLike2018 }),
    dense: untracked(englishLike2018, 100),
    tall: untracked(englishLike2018, 100),
  });
}

/**
 * The theme a colour scheme alone implies, after the classic (pre-2021) design rules.
 * Typography, text and icon themes are neutral defaults that the caller replaces.
 */
export function themeFromColorScheme(scheme: ColorScheme): ThemeData {
  const onPrimary = onPrimaryLike(scheme);
  return Object.freeze({
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor: primaryLike(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimary,
    applyElevationOverlayColor: scheme.brightness === 'dark',
    typography: typography2018(),
    textTheme: Object.freeze({}),
    primaryTextTheme: Object.freeze({}),
    iconTheme: Object.freeze({ size: 24, color: black, opacity: 1 }),
    primaryIconTheme: Object.freeze({ size: 24, color: onPrimary, opacity: 1 }),
  });
}

export interface GlobalThemeSettings {
  readonly scheme: ColorScheme;
  readonly textScale: TextScale;
  readonly iconSize: number;
  readonly card: CardThemeData;
  readonly appBar: AppBarThemeData;
}

/** The app-wide theme: the scheme's base theme with text, icons, cards and app bar replaced. */
export function buildGlobalTheme(settings: GlobalThemeSettings): ThemeData {
  const { scheme } = settings;
  const base = themeFromColorScheme(scheme);
  const scaleTheme = textThemeFromScale(settings.textScale);
  return Object.freeze({
    ...base,
    typography: typography2018(),
    textTheme: recolorTextTheme(scaleTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(scaleTheme, onPrimaryLike(scheme)),
    iconTheme: Object.freeze({ size: settings.iconSize, opacity: 1, color: scheme.onBackground }),
    primaryIconTheme: Object.freeze({
      size: settings.iconSize,
      opacity: 1,
      color: onPrimaryLike(scheme),
    }),
    cardTheme: settings.card,
    appBarTheme: settings.appBar,
  });
}

/**
 * A screen's own theme: a copy of the global theme re-coloured from `scheme` with its own app
 * bar. Its primary text theme starts from the global text theme (not the global primary text
 * theme), so only the colour differs between the two.
 */
export function buildActivityTheme(
  global: ThemeData,
  scheme: ColorScheme,
  appBar: AppBarThemeData,
): ThemeData {
  const onPrimary = onPrimaryLike(scheme);
  return Object.freeze({
    ...global,
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor: primaryLike(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimary,
    applyElevationOverlayColor: scheme.brightness === 'dark',
    textTheme: recolorTextTheme(global.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(global.textTheme, onPrimary),
    iconTheme: Object.freeze({ ...global.iconTheme, color: scheme.onBackground }),
    primaryIconTheme: Object.freeze({ ...global.iconTheme, color: onPrimary }),
    appBarTheme: appBar,
  });
}
