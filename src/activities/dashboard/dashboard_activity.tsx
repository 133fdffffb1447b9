import type { DashboardModel } from '../../models/dashboard_model';
import type { DashboardWidget } from '../../models/dashboard_widget';
import { BaseActivity } from '../base_activity';
import { ActivityScreen } from '../routing';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  readonly kindName = 'dashboard_activity';

  constructor(
    readonly model: DashboardModel,
    dashboardCards: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {
    super(dashboardCards);
  }

  getActivity() {
    return <ActivityScreen activity={this} />;
  }
}
