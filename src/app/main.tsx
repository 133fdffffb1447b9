import { configurationData } from 'virtual:configuration-data';
import { CompositionRoot, consentSignalsOf, webAdapters } from './composition_root';
import { testBuild } from './config/build_settings';
import { runStartup } from './startup_runner';
import { startupSteps } from './startup_steps';
import { installTestHooks } from './test_hooks';
import { firstScreenOnScreen } from './shell/first_screen_on_screen';
import { TopSearchBar } from '../widgets/app_bar/search_bar/search_bar_test_hook';
import 'virtual:font-faces.css';
import './styles/base.css';
import './styles/frame.css';
// Screen styles are loaded here, not by their components: the configuration (and with it every
// screen module) is also read at build time, where style sheets cannot be loaded.
import '../widgets/dashboard_elements/dashboard_elements.css';
import './styles/search_bar.css';
import './styles/search_results.css';
import './styles/agreement.css';
import './styles/gamification.css';
import './styles/language_selector.css';
import '../services/ads/ads.css';
import './styles/web_view.css';
import './styles/web_view_page.css';
import './styles/about.css';
import '../widgets/update_prompt/update_prompt.css';

/**
 * The entry point: builds the composition root and runs the start-up steps. The launch screen
 * of the static page stays until the root is attached, which happens only once advertising is
 * initialised (whatever its outcome).
 */
export function main(rootElement: HTMLElement): Promise<void> {
  // Says which build the running shell is, beside the one its worker and pages name.
  document.documentElement.dataset.build = __BUILD_ID__;
  // Read and checked by the build, which stops on a bad one.
  const settings = __BUILD_SETTINGS__;
  // Work kept for an idle moment (the other screens' code, the ads' views, analytics) waits
  // until the first screen is on screen, its largest picture included: fetched before, it would
  // compete with that picture and the frame that shows it.
  let onFirstScreenPainted = () => {};
  const painted = new Promise<void>((resolve) => (onFirstScreenPainted = resolve));
  const root = new CompositionRoot(
    webAdapters(
      consentSignalsOf(settings, configurationData.ads),
      settings,
      firstScreenOnScreen(rootElement, painted),
    ),
    settings,
  );
  // A start that will ask for consent has its form's code made ready while the steps before
  // the consent step run, rather than only once that step asks for it.
  root.consent.prepareForm();
  const topSearchBar = testBuild ? new TopSearchBar() : undefined;
  return runStartup(startupSteps, {
    root,
    configurationData,
    rootElement,
    topSearchBar,
    onFirstScreenPainted,
    onNavigator: (navigator, context) => {
      if (testBuild && topSearchBar && context.appModel) {
        installTestHooks(context.appModel, navigator, root.navigationController, topSearchBar);
      }
    },
  });
}
