import type { BaseActivityModel } from '../../models/base_activity_model';
import type { WebViewModel } from '../../models/web_view_model';
import { createValueContext } from '../../state/provider';

/** What a web view screen needs of the screen stack it is on. */
export interface WebViewScreenHost {
  /** Opens another screen through the navigation controller, so its listeners take part. */
  openActivity(model: BaseActivityModel): void;
  /** Pushes an unnamed page with a web view screen of `model`, past the controller's listeners. */
  openPage(model: WebViewModel): void;
  /**
   * Registers the screen's back handler with its route: asked first on every system back action
   * while the screen is on top; answering true keeps the route. Returns the remover.
   */
  addPopGuard(guard: () => boolean): () => void;
  canPop(): boolean;
  /** Removes this screen's route. */
  pop(): void;
  /** Leaves the app, as the system back action does on its only screen. */
  leaveApp(): void;
}

const hostContext = createValueContext<WebViewScreenHost>('WebViewScreenHost');

export const WebViewScreenHostScope = hostContext.Provider;
export const useWebViewScreenHost = hostContext.useValue;
