export {
  AppLanguage,
  AppLanguageConfig,
  AppLanguageRepositoryUnsupportedError,
  type AppLanguageRepository,
} from './app_language';
export {
  AppLanguageConfigHolder,
  SelectedAppLanguageNotifier,
  appLanguageConfigProvider,
  availableLanguageProvider,
  loadSelectedLanguageProvider,
  selectedAppLanguageProvider,
} from './app_language_cells';
export {
  AppBarWidget,
  ContainerWidget,
  CountryCurrencyAppBarWidget,
  CurrencySelectionWidget,
  LanguageCurrencySelectionAppBarWidget,
  LanguageDropdownButtonWidget,
  LanguageSelectionWidget,
  LanguageWidget,
} from './language_selector';
export { showsLanguageSelector } from './shows_language_selector';
export { AppBarTitle } from './app_bar_title';
export { customClipPath, clipPathMeasures } from './custom_clip_path';
