import { configuration } from '@publication';
import { render } from 'preact';
import { createAppModel } from './create_app_model';
import { MyApp } from './my_app';
import './styles/fonts.css';
import './styles/base.css';
// Screen styles are loaded here, not by their components: the configuration (and with it every
// screen module) is also read at build time, where style sheets cannot be loaded.
import '../widgets/dashboard_elements/dashboard_elements.css';

/** The entry point: builds the app model and attaches the root in place of the launch screen. */
export function main(root: HTMLElement): void {
  const appModel = createAppModel(configuration);
  render(<MyApp appModel={appModel} />, root);
  document.getElementById('launch-screen')?.remove();
}
