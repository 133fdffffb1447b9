import type { DashboardWidget } from '../../models/dashboard_widget';
import type { WebViewModel } from '../../models/web_view_model';
import { ActivityScreen } from '../activity_screen';
import { BaseActivity } from '../base_activity';
import { lazyComponent } from '../../state/lazy_component';

// Its own chunk with the web view itself; the shell preloads it once the first screen is up.
export const WebViewActivityWidget = lazyComponent(
  'The web view screen',
  () => import('./web_view_activity_widget').then((module) => module.WebViewActivityWidget),
  { throwOnFailure: true },
);

export class WebViewActivity extends BaseActivity<WebViewModel> {
  readonly kindName = 'web_view_activity';

  constructor(
    readonly model: WebViewModel,
    dashboardCards: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {
    super(dashboardCards);
  }

  override preload(): Promise<void> {
    return WebViewActivityWidget.preload();
  }

  getActivity() {
    return (
      <ActivityScreen activity={this} render={(model) => <WebViewActivityWidget model={model} />} />
    );
  }
}
