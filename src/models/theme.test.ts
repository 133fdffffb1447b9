import { describe, expect, it } from 'vitest';
import { deepEquals } from './equality';
import {
  buildActivityTheme,
  buildGlobalTheme,
  onPrimaryLike,
  primaryLike,
  recolorTextTheme,
  textStyleNames,
  textThemeFromScale,
  themeFromColorScheme,
  typography2018,
  type AppBarThemeData,
  type ColorScheme,
  type TextScale,
  type ThemeData,
} from './theme';

// Every role a distinct colour, so a rule that reads the wrong role shows.
const light: ColorScheme = {
  brightness: 'light',
  primary: 0xff000001,
  primaryContainer: 0xff000002,
  secondary: 0xff000003,
  secondaryContainer: 0xff000004,
  surface: 0xff000005,
  background: 0xff000006,
  error: 0xff000007,
  onPrimary: 0xff000008,
  onSecondary: 0xff000009,
  onSurface: 0xff00000a,
  onBackground: 0xff00000b,
  onError: 0xff00000c,
};
const dark: ColorScheme = { ...light, brightness: 'dark' };

const scale: TextScale = {
  fontFamily: 'Roboto',
  fontWeight: 300,
  fontStyle: 'normal',
  sizes: { displayLarge: 96, bodyMedium: 14 },
};

const appBar = (size: number): AppBarThemeData => ({
  backgroundColor: 0xff123456,
  iconTheme: { size, color: 0xffffffff, opacity: 1 },
  actionsIconTheme: { size, color: 0xffffffff, opacity: 1 },
  statusBarContent: 'light',
});

const globalOf = (scheme: ColorScheme) =>
  buildGlobalTheme({
    scheme,
    textScale: scale,
    iconSize: 20,
    card: { color: 0xff0000aa, cornerRadius: 5, borderColor: 0xff0000bb, borderWidth: 1 },
    appBar: appBar(34),
  });

describe('derived colours', () => {
  it.each([
    ['light', light, light.primary, light.onPrimary],
    ['dark', dark, dark.surface, dark.onSurface],
  ])('on a %s scheme', (_name, scheme, primary, onPrimary) => {
    expect(primaryLike(scheme)).toBe(primary);
    expect(onPrimaryLike(scheme)).toBe(onPrimary);
  });
});

describe('themeFromColorScheme', () => {
  it.each([
    ['light', light, light.primary, light.onPrimary, false],
    ['dark', dark, dark.surface, dark.onSurface, true],
  ])('takes its colours from a %s scheme', (_name, scheme, primary, onPrimary, overlay) => {
    const theme = themeFromColorScheme(scheme);
    expect(theme).toMatchObject({
      brightness: scheme.brightness,
      colorScheme: scheme,
      primaryColor: primary,
      canvasColor: scheme.background,
      scaffoldBackgroundColor: scheme.background,
      dialogBackgroundColor: scheme.background,
      cardColor: scheme.surface,
      dividerColor: 0x1f00000a,
      indicatorColor: onPrimary,
      applyElevationOverlayColor: overlay,
    });
    expect(theme.bottomAppBarColor).toBeUndefined();
  });
});

describe('text themes', () => {
  it('builds only the styles the scale sizes, in its family, weight and posture', () => {
    const theme = textThemeFromScale(scale, 0xff111111);
    expect(Object.keys(theme)).toEqual(['displayLarge', 'bodyMedium']);
    expect(theme.displayLarge).toEqual({
      fontFamily: 'Roboto',
      fontSize: 96,
      fontWeight: 300,
      fontStyle: 'normal',
      color: 0xff111111,
    });
  });

  it('leaves the colour unset when none is given', () => {
    expect(textThemeFromScale(scale).bodyMedium).not.toHaveProperty('color');
  });

  it('recolours every set style and nothing else', () => {
    const theme = recolorTextTheme(
      { titleLarge: { fontSize: 20, letterSpacing: 0.15, color: 1 }, labelSmall: { fontSize: 10 } },
      0xff222222,
    );
    expect(theme).toEqual({
      titleLarge: { fontSize: 20, letterSpacing: 0.15, color: 0xff222222 },
      labelSmall: { fontSize: 10, color: 0xff222222 },
    });
  });

  it('offers the 2018 typography with its three script sets', () => {
    const typography = typography2018();
    for (const set of [typography.englishLike, typography.dense, typography.tall]) {
      expect(Object.keys(set)).toEqual([...textStyleNames]);
    }
    expect(typography.englishLike.displayLarge).toEqual({
      fontSize: 96,
      fontWeight: 300,
      letterSpacing: -1.5,
    });
    expect(typography.dense.displayLarge).toEqual({
      fontSize: 96,
      fontWeight: 400,
      letterSpacing: 0,
    });
  });
});

describe('buildGlobalTheme', () => {
  it.each([
    ['light', light, light.onPrimary],
    ['dark', dark, dark.onSurface],
  ])('colours text and icons from a %s scheme', (_name, scheme, onPrimary) => {
    const theme = globalOf(scheme);
    expect(theme.textTheme.displayLarge?.color).toBe(scheme.onBackground);
    expect(theme.textTheme.bodyMedium?.color).toBe(scheme.onBackground);
    expect(theme.primaryTextTheme.displayLarge?.color).toBe(onPrimary);
    expect(theme.iconTheme).toEqual({ size: 20, opacity: 1, color: scheme.onBackground });
    expect(theme.primaryIconTheme).toEqual({ size: 20, opacity: 1, color: onPrimary });
    expect(theme.primaryColor).toBe(primaryLike(scheme));
    expect(theme.indicatorColor).toBe(onPrimary);
    expect(theme.applyElevationOverlayColor).toBe(scheme.brightness === 'dark');
  });

  it('keeps the base colours and takes card and app-bar styles as given', () => {
    const theme = globalOf(light);
    const base = themeFromColorScheme(light);
    for (const key of ['canvasColor', 'cardColor', 'dividerColor', 'colorScheme'] as const) {
      expect(theme[key]).toEqual(base[key]);
    }
    expect(theme.cardTheme).toEqual({
      color: 0xff0000aa,
      cornerRadius: 5,
      borderColor: 0xff0000bb,
      borderWidth: 1,
    });
    expect(theme.appBarTheme).toEqual(appBar(34));
    expect(Object.isFrozen(theme)).toBe(true);
  });
});

describe('buildActivityTheme', () => {
  // A global theme whose primary text and icon themes differ from the plain ones in more than
  // colour, so it shows which of them the screen theme was derived from.
  const global: ThemeData = {
    ...globalOf(light),
    primaryTextTheme: { bodyMedium: { fontSize: 99, color: 0xff777777 } },
    primaryIconTheme: { size: 99, opacity: 0.5, color: 0xff777777 },
  };

  it('derives its primary text and icon themes from the global plain ones', () => {
    const theme = buildActivityTheme(global, light, appBar(20));
    expect(theme.primaryTextTheme).toEqual(recolorTextTheme(global.textTheme, light.onPrimary));
    expect(theme.primaryIconTheme).toEqual({ size: 20, opacity: 1, color: light.onPrimary });
    expect(theme.textTheme).toEqual(recolorTextTheme(global.textTheme, light.onBackground));
    expect(theme.iconTheme).toEqual({ size: 20, opacity: 1, color: light.onBackground });
  });

  it.each([
    ['light', light],
    ['dark', dark],
  ])('re-colours from a %s scheme and keeps typography and cards', (_name, scheme) => {
    const theme = buildActivityTheme(global, scheme, appBar(20));
    expect(theme).toMatchObject({
      brightness: scheme.brightness,
      colorScheme: scheme,
      primaryColor: primaryLike(scheme),
      canvasColor: scheme.background,
      scaffoldBackgroundColor: scheme.background,
      dialogBackgroundColor: scheme.background,
      bottomAppBarColor: scheme.surface,
      cardColor: scheme.surface,
      dividerColor: 0x1f00000a,
      indicatorColor: onPrimaryLike(scheme),
      applyElevationOverlayColor: scheme.brightness === 'dark',
      appBarTheme: appBar(20),
    });
    expect(theme.primaryTextTheme.bodyMedium?.color).toBe(onPrimaryLike(scheme));
    expect(theme.typography).toBe(global.typography);
    expect(theme.cardTheme).toBe(global.cardTheme);
  });

  it('gives equal themes for equal inputs', () => {
    expect(
      deepEquals(
        buildActivityTheme(global, light, appBar(20)),
        buildActivityTheme(global, light, appBar(20)),
      ),
    ).toBe(true);
  });
});
