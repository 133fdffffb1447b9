import { ActivityCard, DashboardCard } from '../models/dashboard_widget';
import { DashboardModel } from '../models/dashboard_model';
import { WebViewModel } from '../models/web_view_model';
import type { PublicationConfiguration } from './publication';

/**
 * Checks the promises the engine relies on: unique routes, an initial route that exists, a
 * dashboard layout whose every entry resolves, and packaged files for every page and card
 * picture. Returns every problem found ("<route> <field>: <what is wrong>"), not only the first.
 */
export function validateConfiguration(
  config: PublicationConfiguration,
  packagedFiles: ReadonlySet<string>,
): string[] {
  const problems: string[] = [];
  const activities = config.activityList;
  const seen = new Set<string>();
  for (const activity of activities) {
    const route = activity.model.route;
    if (seen.has(route)) problems.push(`${route} route: used by more than one activity`);
    seen.add(route);
  }

  const initialRoute = config.buildConstants.initialRoute;
  if (!seen.has(initialRoute)) {
    problems.push(`${initialRoute} initialRoute: no activity has this route`);
  }

  for (const activity of activities) {
    const model = activity.model;
    if (model instanceof WebViewModel && !packagedFiles.has(model.initialUrl)) {
      problems.push(`${model.route} initialUrl: "${model.initialUrl}" is not a packaged file`);
    }
    for (const [key, tile] of activity.dashboardCards) {
      if (tile instanceof DashboardCard && !packagedFiles.has(tile.image)) {
        problems.push(
          `${model.route} dashboardCards["${key}"].image: "${tile.image}" is not a packaged file`,
        );
      }
      if (tile instanceof ActivityCard && !seen.has(tile.targetModel.route)) {
        problems.push(
          `${model.route} dashboardCards["${key}"].targetModel: no activity has the route "${tile.targetModel.route}"`,
        );
      }
    }
    if (model instanceof DashboardModel) {
      model.itemFactories.forEach((entry, index) => {
        const field = `itemFactories[${index}]`;
        const source = activities.find((a) => a.model.route === entry.activityRoute);
        if (!source) {
          problems.push(
            `${model.route} ${field}: no activity has the route "${entry.activityRoute}"`,
          );
        } else if (!source.dashboardCards.has(entry.elementKey)) {
          problems.push(
            `${model.route} ${field}: the activity "${entry.activityRoute}" has no dashboard card "${entry.elementKey}"`,
          );
        }
      });
      if (!Number.isInteger(model.columnCount) || model.columnCount < 1) {
        problems.push(
          `${model.route} columnCount: ${model.columnCount} is not a positive whole number`,
        );
      }
    }
  }
  return problems;
}
