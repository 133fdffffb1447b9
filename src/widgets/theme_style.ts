import type { CSSProperties } from 'preact';
import { alphaOf, colorToCss } from '../models/color';
import type { IconThemeData, TextStyle, ThemeData } from '../models/theme';

/** CSS for a text style; unset fields are left to the surroundings. */
export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily) css.fontFamily = `'${style.fontFamily}', system-ui, sans-serif`;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle) css.fontStyle = style.fontStyle;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.color !== undefined) css.color = colorToCss(style.color);
  return css;
}

export function iconThemeCss(icon: IconThemeData): CSSProperties {
  return { fontSize: `${icon.size}px`, color: colorToCss(icon.color), opacity: icon.opacity };
}

/** The app bar's colour: its theme's own, or the theme's primary colour. */
export function appBarBackground(theme: ThemeData): number {
  return theme.appBarTheme?.backgroundColor ?? theme.primaryColor;
}

/**
 * A theme as CSS custom properties on the element that draws a screen, so everything below
 * takes its colours from the screen's theme.
 */
export function themeVariables(theme: ThemeData): Record<string, string> {
  const scheme = theme.colorScheme;
  const appBar = theme.appBarTheme;
  const onAppBar = appBar?.titleTextStyle?.color ?? appBar?.iconTheme.color ?? scheme.onPrimary;
  const vars: Record<string, string> = {
    '--lf-primary': colorToCss(theme.primaryColor),
    '--lf-on-primary': colorToCss(scheme.onPrimary),
    '--lf-secondary': colorToCss(scheme.secondary),
    '--lf-surface': colorToCss(scheme.surface),
    '--lf-on-surface': colorToCss(scheme.onSurface),
    '--lf-background': colorToCss(scheme.background),
    '--lf-on-background': colorToCss(scheme.onBackground),
    '--lf-scaffold': colorToCss(theme.scaffoldBackgroundColor),
    '--lf-canvas': colorToCss(theme.canvasColor),
    '--lf-divider': colorToCss(theme.dividerColor),
    '--lf-error': colorToCss(scheme.error),
    '--lf-app-bar': colorToCss(appBarBackground(theme)),
    '--lf-on-app-bar': colorToCss(onAppBar),
    '--lf-focus': colorToCss(
      alphaOf(scheme.secondary) === 0xff ? scheme.secondary : scheme.onBackground,
    ),
  };
  const body = theme.textTheme.bodyMedium;
  if (body?.fontFamily) vars['--lf-body-font'] = `'${body.fontFamily}', system-ui, sans-serif`;
  return vars;
}
