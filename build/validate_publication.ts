// Loaded through Vite's module runner at build time, so the configuration is read with the same
// module graph the app is built from.
import { configuration } from '@publication';
import { validateConfiguration } from '../src/app/config_validator';
import { colorToCss } from '../src/models/color';

export function problems(packagedFiles: readonly string[]): string[] {
  return validateConfiguration(configuration, new Set(packagedFiles));
}

/** What the static page needs before any script runs: name and colours of the publication. */
export function pageFacts() {
  const theme = configuration.globalTheme;
  const constants = configuration.buildConstants;
  return {
    appName: constants.appName,
    appId: constants.appId,
    themeColor: colorToCss(theme.appBarTheme?.backgroundColor ?? theme.primaryColor),
    background: colorToCss(theme.scaffoldBackgroundColor),
    onBackground: colorToCss(theme.colorScheme.onBackground),
  };
}

/** Which outside services the publication uses, for the release check of its settings. */
export function services() {
  const ads =
    configuration.bannerAds.length +
    configuration.interstitialAds.length +
    configuration.nativeAds.length;
  return { ads: ads > 0, adReport: configuration.adReporterModel.enabled };
}
