/*
 * Pins the handbook's themes to literal values, so a changed colour, size or app bar in themes.ts
 * has to be changed here as well. The colour schemes and drawer styles are checked as exported
 * constants, while the global theme and the per-activity theme come from their factories, the
 * second built from the first. A last block feeds both factories a dark scheme to show which
 * colours follow brightness. Themes are built in the describe bodies and shared by the tests
 * there, which only read them.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../../src/models/equality';
import type { ColorScheme, TextTheme, ThemeData } from '../../../src/models/theme';
import {
  drawerColorScheme,
  drawerIconTheme,
  drawerTextTheme,
  globalColorScheme,
  makeActivityTheme,
  makeGlobalTheme,
} from './themes';

/**
 * Colours are ARGB numbers with alpha in the top byte: 0xff is opaque, while the drawer's primary,
 * 0x0a206150, has an alpha of 10 out of 255.
 */
const white = 0xffffffff;
const black = 0xff000000;

/** The 13-style scale of the global theme and the drawer, in logical pixels. */
const scaleSizes = {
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
};

/**
 * Compares the sorted style names first, so an extra or missing style fails, and then each style
 * in full. The second argument of expect names the style in a failure message.
 */
function expectScale(theme: TextTheme, color: number) {
  expect(Object.keys(theme).sort()).toEqual(Object.keys(scaleSizes).sort());
  for (const [name, size] of Object.entries(scaleSizes)) {
    expect(theme[name as keyof TextTheme], name).toEqual({
      fontFamily: 'Roboto',
      fontSize: size,
      fontWeight: 300,
      fontStyle: 'normal',
      color,
    });
  }
}

describe('colour schemes', () => {
  // Each row holds the name that fills %s in the title, the scheme under test and its expected
  // value.
  it.each<[string, ColorScheme, ColorScheme]>([
    [
      'global',
      globalColorScheme,
      {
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
      },
    ],
    [
      'drawer',
      drawerColorScheme,
      {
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
      },
    ],
  ])('the %s scheme holds exactly its configured colours', (_name, scheme, expected) => {
    expect(scheme).toEqual(expected);
    // Both factories use the global scheme as their default argument, so a write to it would reach
    // every later theme. A shallow freeze is enough, as the fields are strings and numbers.
    expect(Object.isFrozen(scheme)).toBe(true);
  });
});

describe('the drawer styles', () => {
  it('use the 13-style Roboto light scale in black and 34-pixel black icons', () => {
    expectScale(drawerTextTheme, black);
    expect(drawerIconTheme).toEqual({ size: 34, color: black, opacity: 1 });
  });
});

describe('the global theme', () => {
  const theme = makeGlobalTheme();

  it('takes its base colours from the scheme', () => {
    // toMatchObject checks the listed fields alone; text, icons, cards and the app bar have tests
    // of their own. Canvas, scaffold and dialog share the scheme's background, while cardColor is
    // its surface and differs from the colour in cardTheme.
    expect(theme).toMatchObject({
      brightness: 'light',
      colorScheme: globalColorScheme,
      primaryColor: 0xffad2c6a,
      canvasColor: 0xfff7f6f4,
      scaffoldBackgroundColor: 0xfff7f6f4,
      dialogBackgroundColor: 0xfff7f6f4,
      cardColor: 0xfff7eaf1,
      dividerColor: 0x1f000000,
      indicatorColor: white,
      applyElevationOverlayColor: false,
    });
  });

  it('sets the scale in black, and in white for text on primary areas', () => {
    expectScale(theme.textTheme, black);
    expectScale(theme.primaryTextTheme, white);
  });

  it('has 20-pixel opaque icons, black and white on primary', () => {
    expect(theme.iconTheme).toEqual({ size: 20, opacity: 1, color: black });
    expect(theme.primaryIconTheme).toEqual({ size: 20, opacity: 1, color: white });
  });

  it('has the configured cards and app bar', () => {
    expect(theme.cardTheme).toEqual({
      color: 0xffb5daea,
      cornerRadius: 5,
      borderColor: 0xff15473a,
      borderWidth: 1,
    });
    expect(theme.appBarTheme).toEqual({
      backgroundColor: 0xffe0005b,
      iconTheme: { size: 34, color: white, opacity: 1 },
      actionsIconTheme: { size: 34, color: white, opacity: 1 },
      titleTextStyle: { fontFamily: 'Open Sans', fontSize: 22, fontWeight: 400, color: white },
      statusBarContent: 'light',
    });
  });
});

describe('the per-activity theme', () => {
  const global = makeGlobalTheme();
  const theme = makeActivityTheme(global);

  it('differs from the global theme only in its app bar and bottom bar colour', () => {
    // Keys come from both themes merged, so a field present in just one of them is compared too,
    // against undefined.
    const differing = (Object.keys({ ...global, ...theme }) as (keyof ThemeData)[]).filter(
      (key) => !deepEquals(global[key], theme[key]),
    );
    expect(differing.sort()).toEqual(['appBarTheme', 'bottomAppBarColor']);
    // The same value as the scheme's surface.
    expect(theme.bottomAppBarColor).toBe(0xfff7eaf1);
  });

  it('has the smaller screen app bar', () => {
    expect(theme.appBarTheme).toEqual({
      backgroundColor: 0xff714d69,
      iconTheme: { size: 20, color: white, opacity: 1 },
      actionsIconTheme: { size: 20, color: white, opacity: 1 },
      titleTextStyle: { fontFamily: 'Open Sans', fontSize: 15, fontWeight: 400, color: white },
      statusBarContent: 'light',
    });
  });

  it('keeps the global typography and cards', () => {
    // toBe asks for the very same object, so an equal copy would fail.
    expect(theme.typography).toBe(global.typography);
    expect(theme.cardTheme).toBe(global.cardTheme);
  });
});

describe('a dark variant of the scheme', () => {
  // Brightness is the one field replaced. Any difference from the light theme therefore comes from
  // how the builders treat brightness, not from other colours.
  const scheme: ColorScheme = { ...globalColorScheme, brightness: 'dark' };
  const global = makeGlobalTheme(scheme);
  // The scheme is passed again because the factory would otherwise fall back to the light
  // globalColorScheme.
  const activity = makeActivityTheme(global, scheme);

  it.each([
    ['global', global],
    ['per-activity', activity],
  ])('switches the %s theme to surface and on-surface, with the elevation overlay', (_n, t) => {
    expect(t.brightness).toBe('dark');
    // In the light theme this is the scheme's primary, 0xffad2c6a; here it is the surface.
    expect(t.primaryColor).toBe(0xfff7eaf1);
    expect(t.indicatorColor).toBe(black);
    expect(t.applyElevationOverlayColor).toBe(true);
    expectScale(t.primaryTextTheme, black);
    expect(t.primaryIconTheme.color).toBe(black);
    // The text on the page background does not depend on brightness.
    expectScale(t.textTheme, black);
  });
});
