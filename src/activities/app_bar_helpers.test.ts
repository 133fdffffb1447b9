import { describe, expect, it } from 'vitest';
import { configuration } from '@publication';
import { appBarElevation, appBarTitleTextTheme, scriptCategoryOf } from './app_bar_helpers';

const theme = configuration.globalTheme;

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
    const textTheme = appBarTitleTextTheme(theme, 'en');
    expect(textTheme.titleLarge).toBe(theme.appBarTheme!.titleTextStyle);
    expect(textTheme.bodyMedium).toBe(theme.typography.englishLike.bodyMedium);
  });
});
