import type { ThemeData } from '../../models/theme';
import { createValueContext } from '../../state/provider';

const adThemeContext = createValueContext<ThemeData>('AdThemeScope');

/** The theme in effect where ads are drawn; native ads take their colours from it. */
export const AdThemeScope = adThemeContext.Provider;

export const useAdTheme = adThemeContext.useValue;
