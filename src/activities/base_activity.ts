import type { ComponentChild } from 'preact';
import type { ActivityEntry } from '../models/activity_entry';
import type { BaseActivityModel } from '../models/base_activity_model';
import type { DashboardWidget } from '../models/dashboard_widget';

/**
 * One screen of the app: its model, the tiles it contributes to dashboards, and how it builds its
 * screen. The route table holds `getActivity` under the model's route.
 */
export abstract class BaseActivity<
  M extends BaseActivityModel = BaseActivityModel,
> implements ActivityEntry {
  abstract readonly model: M;
  /** The kind name error reports use ("web_view_activity", ...). */
  abstract readonly kindName: string;
  readonly dashboardCards: ReadonlyMap<string, DashboardWidget>;

  protected constructor(dashboardCards: ReadonlyMap<string, DashboardWidget> = new Map()) {
    this.dashboardCards = dashboardCards;
  }

  /** Builds the activity's screen; the screen reads the current model from the app model. */
  abstract getActivity(): ComponentChild;

  /** Fetches the code of the activity's screen, when it is loaded apart from the first screen. */
  preload(): Promise<void> {
    return Promise.resolve();
  }
}
