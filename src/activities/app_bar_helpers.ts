import { alphaOf, colorToCss } from '../models/color';
import { fontFamilyToCss } from '../models/text_style_css';
import type { IconThemeData, TextTheme, ThemeData } from '../models/theme';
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
// One string: it ships in the first script.
const tallLanguages = new Set(
  'ar bn fa gu he hi km kn lo ml mr my ne or pa ps si ta te th ur vi'.split(' '),
);

/** The script category of a language tag ("en-US" → English-like, "ja" → dense, "th" → tall). */
export function scriptCategoryOf(languageTag: string): ScriptCategory {
  const language = languageTag.toLowerCase().split(/[-_]/)[0] ?? '';
  if (denseLanguages.has(language)) return 'dense';
  if (tallLanguages.has(language)) return 'tall';
  return 'englishLike';
}

/** The geometry text theme for the locale's script, with the app bar's own title style. */
export function appBarTitleTextTheme(theme: ThemeData, languageTag: string): TextTheme {
  const geometry = theme.typography?.[scriptCategoryOf(languageTag)] ?? {};
  const title = theme.appBarTheme?.titleTextStyle;
  return title ? { ...geometry, titleLarge: title } : geometry;
}

function iconVariables(prefix: string, icon: IconThemeData): Record<string, string> {
  return {
    [`${prefix}-size`]: `${icon.size}px`,
    [`${prefix}-color`]: colorToCss(icon.color),
    [`${prefix}-opacity`]: String(icon.opacity),
  };
}

/**
 * The app bar's title style and icon sizes as CSS custom properties for the screen's element.
 * Both app bars draw from them, so a font glyph and an inline picture (1em square) alike take the
 * theme's icon size. What the theme leaves unset is left to the style sheet's defaults.
 */
export function appBarStyleVariables(
  theme: ThemeData,
  languageTag: string,
): Record<string, string> {
  const vars: Record<string, string> = {};
  const title = appBarTitleTextTheme(theme, languageTag).titleLarge;
  if (title?.fontFamily !== undefined) {
    vars['--lf-app-bar-title-family'] = fontFamilyToCss(title.fontFamily);
  }
  if (title?.fontSize !== undefined) vars['--lf-app-bar-title-size'] = `${title.fontSize}px`;
  if (title?.fontWeight !== undefined) vars['--lf-app-bar-title-weight'] = String(title.fontWeight);
  if (title?.fontStyle !== undefined) vars['--lf-app-bar-title-style'] = title.fontStyle;
  if (title?.letterSpacing !== undefined) {
    vars['--lf-app-bar-title-letter-spacing'] = `${title.letterSpacing}px`;
  }
  if (title?.color !== undefined) vars['--lf-app-bar-title-color'] = colorToCss(title.color);
  const appBar = theme.appBarTheme;
  if (appBar) {
    Object.assign(vars, iconVariables('--lf-app-bar-icon', appBar.iconTheme));
    Object.assign(vars, iconVariables('--lf-app-bar-actions-icon', appBar.actionsIconTheme));
  }
  return vars;
}
