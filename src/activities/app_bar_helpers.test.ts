import { describe, expect, it } from 'vitest';
import { publication } from '@publication';
import { testConfiguration } from '../app/testing';
import { typography2018 } from '../models/theme';
import {
  appBarElevation,
  appBarStyleVariables,
  appBarTitleTextTheme,
  scriptCategoryOf,
} from './app_bar_helpers';

const configuration = testConfiguration(publication);

const theme = configuration.globalTheme;
// The configured themes carry no typography, as their bars have title styles of their own.
const typeset = { ...theme, typography: typography2018() };

describe('app bar helpers', () => {
  it.each([
    ['an opaque bar keeps the default elevation', 0xffe0005b, undefined],
    ['a translucent bar casts no shadow', 0x80e0005b, 0],
  ])('%s', (_case, color, expected) => {
    const withBar = { ...theme, appBarTheme: { ...theme.appBarTheme!, backgroundColor: color } };
    expect(appBarElevation(withBar)).toBe(expected);
  });

  it('falls back to the primary colour when the bar has none', () => {
    const noBar = { ...theme, appBarTheme: { ...theme.appBarTheme!, backgroundColor: undefined } };
    expect(appBarElevation({ ...noBar, primaryColor: 0x10ffffff })).toBe(0);
  });

  it.each([
    ['en-US', 'englishLike'],
    ['ja', 'dense'],
    ['zh-Hant-TW', 'dense'],
    ['th', 'tall'],
    ['he-IL', 'tall'],
  ])('%s is %s', (tag, category) => {
    expect(scriptCategoryOf(tag)).toBe(category);
  });

  it('puts the app bar title style in place of the large title', () => {
    const textTheme = appBarTitleTextTheme(typeset, 'en');
    expect(textTheme.titleLarge).toBe(theme.appBarTheme!.titleTextStyle);
    expect(textTheme.bodyMedium).toBe(typeset.typography.englishLike.bodyMedium);
  });

  const pageTheme = configuration.activityList.find((a) => a.model.kind === 'web_view')!.model
    .activityTheme!;

  it.each([
    ['a page (its own theme)', pageTheme, '15px', '20px'],
    ['the about screen (the global theme)', theme, '22px', '34px'],
  ])(
    '%s: the app bar title and icon sizes come from the theme',
    (_case, screenTheme, title, icon) => {
      expect(appBarStyleVariables(screenTheme, 'en')).toEqual({
        '--lf-app-bar-title-family': "'Open Sans', sans-serif",
        '--lf-app-bar-title-size': title,
        '--lf-app-bar-title-weight': '400',
        '--lf-app-bar-title-color': '#ffffff',
        '--lf-app-bar-icon-size': icon,
        '--lf-app-bar-icon-color': '#ffffff',
        '--lf-app-bar-icon-opacity': '1',
        '--lf-app-bar-actions-icon-size': icon,
        '--lf-app-bar-actions-icon-color': '#ffffff',
        '--lf-app-bar-actions-icon-opacity': '1',
      });
    },
  );

  it('without a title style of its own the bar takes the large title of the script geometry', () => {
    const bare = { ...typeset, appBarTheme: { ...theme.appBarTheme!, titleTextStyle: undefined } };
    const tall = appBarStyleVariables(bare, 'th');
    expect(tall['--lf-app-bar-title-size']).toBe(
      `${typeset.typography.tall.titleLarge!.fontSize}px`,
    );
    expect(tall['--lf-app-bar-icon-size']).toBe('34px');
  });
});
