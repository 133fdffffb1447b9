import type { DashboardWidget } from '../../models/dashboard_widget';
import type { WebViewModel } from '../../models/web_view_model';
import { BaseActivity } from '../base_activity';
import { ActivityScreen, WebViewActivityWidget } from '../routing';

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
    return <ActivityScreen activity={this} />;
  }
}
