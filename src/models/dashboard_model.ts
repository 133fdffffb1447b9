import { findActivityByRoute, type ActivityEntry } from './activity_entry';
import { BaseActivityModel, type BaseActivityFields } from './base_activity_model';
import type { DashboardWidget, DashboardWidgetFactory } from './dashboard_widget';

/** The row of action buttons in the dashboard's app-bar area. */
export interface ActionButtonsWidget {
  readonly buttons: readonly { readonly label: string; readonly route: string }[];
  readonly direction: 'horizontal' | 'vertical';
  readonly alignment: 'start' | 'center' | 'end';
}

export interface DashboardFields extends BaseActivityFields {
  readonly actionButtons: ActionButtonsWidget;
  readonly itemFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
}

export class DashboardModel extends BaseActivityModel {
  readonly kind = 'dashboard' as const;
  readonly modelName = 'DashboardModel';
  readonly semanticsLabel = 'Dashboard page';
  readonly actionButtons: ActionButtonsWidget;
  readonly itemFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  // The one-time cache of resolved tiles; a private slot, so the model itself stays frozen.
  #resolvedItems: readonly DashboardWidget[] | undefined;

  constructor(fields: DashboardFields) {
    super(fields);
    this.actionButtons = fields.actionButtons;
    this.itemFactories = Object.freeze([...fields.itemFactories]);
    this.columnCount = fields.columnCount;
    Object.freeze(this);
  }

  get resolvedItems(): readonly DashboardWidget[] | undefined {
    return this.#resolvedItems;
  }

  /**
   * The dashboard's tiles, resolved from the layout on the first call and cached for the life of
   * the model. Entries naming a missing activity or key are skipped.
   */
  dashboardItems(activities: readonly ActivityEntry[]): readonly DashboardWidget[] {
    if (this.#resolvedItems) return this.#resolvedItems;
    const items: DashboardWidget[] = [];
    for (const entry of this.itemFactories) {
      const tile = findActivityByRoute(activities, entry.activityRoute)?.dashboardCards.get(
        entry.elementKey,
      );
      if (tile) items.push(tile);
    }
    this.#resolvedItems = Object.freeze(items);
    return this.#resolvedItems;
  }

  /** The cache is not part of the value. */
  protected ownFields(): readonly unknown[] {
    return [this.actionButtons, this.itemFactories, this.columnCount];
  }
}
