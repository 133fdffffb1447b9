import type { ComponentChild } from 'preact';
import type { BaseActivity } from './base_activity';

export type ScreenBuilder = () => ComponentChild;

/**
 * The named-route table: each activity's screen builder under its model's route, in list order.
 * A later activity with the same route replaces an earlier one.
 */
export function buildRouteTable(
  activities: readonly BaseActivity[],
): ReadonlyMap<string, ScreenBuilder> {
  const table = new Map<string, ScreenBuilder>();
  for (const activity of activities) table.set(activity.model.route, () => activity.getActivity());
  return table;
}
