import { configuration } from '@publication';
import { render } from 'preact';
import { createAppModel } from './create_app_model';
import { MyApp } from './my_app';
import './styles/fonts.css';
import './styles/base.css';

/** The entry point: builds the app model and attaches the root in place of the launch screen. */
export function main(root: HTMLElement): void {
  const appModel = createAppModel(configuration);
  render(<MyApp appModel={appModel} />, root);
  document.getElementById('launch-screen')?.remove();
}
