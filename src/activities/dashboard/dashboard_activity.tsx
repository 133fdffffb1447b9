import type { DashboardModel } from '../../models/dashboard_model';
import type { DashboardWidget } from '../../models/dashboard_widget';
import { ActivityScreen } from '../activity_screen';
import { BaseActivity } from '../base_activity';
import { DashboardActivityWidget } from './dashboard_activity_widget';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  readonly kindName = 'dashboard_activity';

  constructor(
    readonly model: DashboardModel,
    dashboardCards: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {
    super(dashboardCards);
  }

  getActivity() {
    return (
      <ActivityScreen
        activity={this}
        render={(model) => <DashboardActivityWidget model={model} />}
      />
    );
  }
}
