import type { DashboardWidget } from '../../models/dashboard_widget';
import type { WebViewModel } from '../../models/web_view_model';
import { ActivityScreen } from '../activity_screen';
import { BaseActivity } from '../base_activity';
import { WebViewActivityWidget } from './web_view_activity_widget';

export class WebViewActivity extends BaseActivity<WebViewModel> {
  readonly kindName = 'web_view_activity';

  constructor(
    readonly model: WebViewModel,
    dashboardCards: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {
    super(dashboardCards);
  }

  getActivity() {
    return (
      <ActivityScreen activity={this} render={(model) => <WebViewActivityWidget model={model} />} />
    );
  }
}
