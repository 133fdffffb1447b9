import { alphaOf } from '../models/color';
import type { TextTheme, ThemeData } from '../models/theme';
import { appBarBackground } from '../widgets/theme_style';

/**
 * App-bar settings derived from a theme. A translucent bar casts no shadow; an opaque one keeps
 * the default elevation (undefined).
 */
export function appBarElevation(theme: ThemeData): number | undefined {
  return alphaOf(appBarBackground(theme)) === 0xff ? undefined : 0;
}

export type ScriptCategory = 'englishLike' | 'dense' | 'tall';

const denseLanguages = new Set(['zh', 'ja', 'ko']);
const tallLanguages = new Set([
  'ar',
  'bn',
  'fa',
  'gu',
  'he',
  'hi',
  'km',
  'kn',
  'lo',
  'ml',
  'mr',
  'my',
  'ne',
  'or',
  'pa',
  'ps',
  'si',
  'ta',
  'te',
  'th',
  'ur',
  'vi',
]);

/** The script category of a language tag ("en-US" → English-like, "ja" → dense, "th" → tall). */
export function scriptCategoryOf(languageTag: string): ScriptCategory {
  const language = languageTag.toLowerCase().split(/[-_]/)[0] ?? '';
  if (denseLanguages.has(language)) return 'dense';
  if (tallLanguages.has(language)) return 'tall';
  return 'englishLike';
}

/** The geometry text theme for the locale's script, with the app bar's own title style. */
export function appBarTitleTextTheme(theme: ThemeData, languageTag: string): TextTheme {
  const geometry = theme.typography[scriptCategoryOf(languageTag)];
  const title = theme.appBarTheme?.titleTextStyle;
  return title ? { ...geometry, titleLarge: title } : geometry;
}
