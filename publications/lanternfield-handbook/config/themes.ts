/*
 * Combines the handbook's frozen colours, text scale and app bars into themes through the shared
 * builders of models/theme. The global theme is made first, since a screen's theme is derived from
 * it. The drawer's text and icon styles are computed once, when the module loads, and do not
 * follow a scheme passed to the factories.
 */
import { black, white } from '../../../src/models/color';
import {
  buildActivityTheme,
  buildGlobalTheme,
  textThemeFromScale,
  type AppBarThemeData,
  type ColorScheme,
  type TextScale,
  type ThemeData,
} from '../../../src/models/theme';

export const globalColorScheme: ColorScheme = Object.freeze({
  brightness: 'light',
  primary: 0xffad2c6a,
  primaryContainer: 0xff851f51,
  secondary: 0xff7986cb,
  secondaryContainer: 0xff3f51b5,
  surface: 0xfff7eaf1,
  background: 0xfff7f6f4,
  error: 0xffb00020,
  onPrimary: white,
  onSecondary: black,
  onSurface: black,
  onBackground: black,
  onError: white,
});

/** The 13-style scale of the global theme and the drawer. */
export const textScale: TextScale = Object.freeze({
  fontFamily: 'Roboto',
  fontWeight: 300,
  fontStyle: 'normal',
  sizes: Object.freeze({
    displayLarge: 96,
    displayMedium: 60,
    displaySmall: 48,
    headlineMedium: 34,
    headlineSmall: 24,
    titleLarge: 20,
    titleMedium: 16,
    titleSmall: 14,
    bodyLarge: 16,
    bodyMedium: 14,
    bodySmall: 12,
    labelLarge: 14,
    labelSmall: 10,
  }),
});

/**
 * Object.freeze is shallow, so each nested object is frozen too; themes made by separate calls are
 * all given this one object.
 */
const globalAppBar: AppBarThemeData = Object.freeze({
  backgroundColor: 0xffe0005b,
  iconTheme: Object.freeze({ size: 34, color: white, opacity: 1 }),
  actionsIconTheme: Object.freeze({ size: 34, color: white, opacity: 1 }),
  titleTextStyle: Object.freeze({
    fontFamily: 'Open Sans',
    fontSize: 22,
    fontWeight: 400,
    color: white,
  }),
  statusBarContent: 'light',
});

const activityAppBar: AppBarThemeData = Object.freeze({
  backgroundColor: 0xff714d69,
  iconTheme: Object.freeze({ size: 20, color: white, opacity: 1 }),
  actionsIconTheme: Object.freeze({ size: 20, color: white, opacity: 1 }),
  titleTextStyle: Object.freeze({
    fontFamily: 'Open Sans',
    fontSize: 15,
    fontWeight: 400,
    color: white,
  }),
  statusBarContent: 'light',
});

/**
 * The scheme can be replaced, but card, icon size and app bar are fixed inputs: a dark scheme gets
 * the same ones.
 */
export function makeGlobalTheme(scheme: ColorScheme = globalColorScheme) {
  return buildGlobalTheme({
    scheme,
    textScale,
    iconSize: 20,
    card: Object.freeze({
      color: 0xffb5daea,
      cornerRadius: 5,
      borderColor: 0xff15473a,
      borderWidth: 1,
    }),
    appBar: globalAppBar,
  });
}

/** A screen's own theme, derived from the global theme and the scheme. */
export function makeActivityTheme(global: ThemeData, scheme: ColorScheme = globalColorScheme) {
  // Pass the scheme the global theme was built with; leaving it out means the light default.
  return buildActivityTheme(global, scheme, activityAppBar);
}

export const drawerColorScheme: ColorScheme = Object.freeze({
  brightness: 'light',
  primary: 0x0a206150,
  primaryContainer: 0xff15473a,
  secondary: 0xff265795,
  secondaryContainer: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: white,
  onSecondary: black,
  onSurface: black,
  onBackground: black,
  onError: white,
});

/**
 * Uses the same scale as the global theme, so a size changed in textScale changes the drawer as
 * well.
 */
export const drawerTextTheme = textThemeFromScale(textScale, black);
export const drawerIconTheme = Object.freeze({ size: 34, color: black, opacity: 1 });
