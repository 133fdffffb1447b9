import { withOpacity } from '../../models/color';
import type { AppDrawer } from '../../models/app_drawer';
import {
  headerStyleNames,
  textStyleNames,
  themeFromColorScheme,
  typography2018,
  type TextStyleName,
  type TextTheme,
  type ThemeData,
} from '../../models/theme';

/** The thirteen styles the drawer takes over from its surroundings when it sets none itself. */
const drawerStyleNames: readonly TextStyleName[] = textStyleNames.filter(
  (name) => name !== 'headlineLarge' && name !== 'labelMedium',
);

/**
 * The theme the drawer is drawn with: its own colour scheme and styles, the surrounding theme's
 * styles (recoloured for the drawer's background) where the drawer sets none.
 */
export function drawerTheme(surrounding: ThemeData, drawer: AppDrawer): ThemeData {
  const scheme = drawer.colorScheme;
  const textTheme: Partial<Record<TextStyleName, NonNullable<TextTheme[TextStyleName]>>> = {};
  for (const name of drawerStyleNames) {
    const own = drawer.textTheme[name];
    const inherited = surrounding.textTheme[name];
    if (own) textTheme[name] = own;
    else if (inherited) textTheme[name] = { ...inherited, color: scheme.onBackground };
  }
  const headerColor = scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
  const headerTextTheme: Partial<Record<TextStyleName, NonNullable<TextTheme[TextStyleName]>>> = {};
  for (const name of headerStyleNames) {
    const own = drawer.textTheme[name];
    const inherited = surrounding.primaryTextTheme[name];
    if (own) headerTextTheme[name] = own;
    else if (inherited) headerTextTheme[name] = { ...inherited, color: headerColor };
  }
  return Object.freeze({
    ...themeFromColorScheme(scheme),
    typography: typography2018(),
    iconTheme: drawer.iconTheme,
    textTheme: Object.freeze(textTheme),
    primaryTextTheme: Object.freeze(headerTextTheme),
    dividerTheme: Object.freeze({
      color: withOpacity(scheme.onBackground, 0.24),
      thickness: 0.75,
      indent: 15,
    }),
  });
}
