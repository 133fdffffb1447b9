import { alphaOf, colorToCss } from '../models/color';
import type { ThemeData } from '../models/theme';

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
