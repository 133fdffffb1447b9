import { configuration } from '@publication';
import { render } from 'preact';
import { setDebugPrint } from '../platform/debug/debug_print';
import { topRouteName } from '../services/error_reporting';
import type { ScreenNavigator } from '../widgets/route_scope';
import { connectAdBackAction } from './ads_startup';
import { installTestHooks } from './test_hooks';
import { createAppModel } from './create_app_model';
import { MyApp } from './my_app';
import { defaultStartupServices, type StartupServices } from './startup_services';
import './styles/fonts.css';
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

/**
 * The entry point. The launch screen of the static page stays until the root is attached, which
 * happens only once advertising is initialised (whatever its outcome).
 */
export async function main(
  root: HTMLElement,
  services: StartupServices = defaultStartupServices(),
): Promise<void> {
  const appointmentRepository = services.createAppointmentRepository();
  const appModel = createAppModel(configuration);
  setDebugPrint(() => {});
  let navigator: ScreenNavigator | undefined;

  const attachRoot = () => {
    services.startFirebase(appModel);
    render(
      <MyApp
        appModel={appModel}
        appointmentRepository={appointmentRepository}
        onNavigator={(created) => {
          navigator = created;
          connectAdBackAction(created);
          if (import.meta.env.MODE === 'e2e') installTestHooks(appModel, created);
        }}
      />,
      root,
    );
    document.getElementById('launch-screen')?.remove();
    performance.mark('lf:root-attached');
    requestAnimationFrame(() => setTimeout(() => performance.mark('lf:first-screen-painted')));
    services.configureFlurry(appModel);
  };

  try {
    await services.startErrorReporting(appModel, () =>
      navigator ? topRouteName(navigator.routes) : undefined,
    );
  } catch (error) {
    console.error('Error reporting could not start', error);
  }
  // The app runner: advertising first, the root when it is done; main goes on meanwhile.
  void services
    .initializeAds(appModel)
    .catch((error: unknown) => console.error('Advertising initialisation failed', error))
    .then(attachRoot)
    .catch((error: unknown) => {
      console.error('The app could not be shown', error);
      showStartFailure();
    });
  services.configureErrorReportingScope(appModel);
}

/** Keeps the launch screen, with a way out, when the app itself could not be drawn. */
function showStartFailure(): void {
  const launch = document.getElementById('launch-screen');
  if (!launch) return;
  const message = document.createElement('p');
  message.textContent = 'The app could not start. ';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try again';
  retry.addEventListener('click', () => location.reload());
  message.append(retry);
  launch.append(message);
}
