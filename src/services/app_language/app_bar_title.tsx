import { useCell } from '../../state/use_cell';
import { ecommerceApiConfigProvider } from '../ecommerce';
import { lazyComponent } from '../../state/lazy_component';
import { showsLanguageSelector } from './shows_language_selector';

const LanguageCurrencySelectionAppBarWidget = lazyComponent('The language selector', () =>
  import('./language_selector').then((module) => module.LanguageCurrencySelectionAppBarWidget),
);

/**
 * An app bar's title: the screen's title text, or the language and currency selector when the
 * shop configuration asks for it. Chosen again whenever that configuration changes.
 */
export function AppBarTitle(props: { title: string }) {
  const config = useCell(ecommerceApiConfigProvider);
  if (showsLanguageSelector(config)) return <LanguageCurrencySelectionAppBarWidget />;
  return <span class="app-bar-title">{props.title}</span>;
}
