import type { AppRoute, NavigatorObserver } from '../../platform/navigator/definitions';
import type { ErrorReporting } from './deferred_error_reporting';

/** What is read of a route: its name, and nothing of its page. */
export type NamedRoute = Pick<AppRoute, 'name'>;

/** Pages opened by a link have no route name; the trail shows them under this label. */
export const unnamedRoute = '(unnamed page)';

/**
 * The route name of the screen on top of the stack: the top route's, or for an unnamed page or
 * a dialog, that of the nearest named route below it (the screen it was opened from).
 */
export function topRouteName(routes: readonly NamedRoute[]): string | undefined {
  for (let i = routes.length - 1; i >= 0; i--) {
    const name = routes[i]!.name;
    if (name !== undefined) return name;
  }
  return undefined;
}

/**
 * The navigation-stack observer of error reporting: every push and pop becomes a navigation
 * breadcrumb, so a report shows how the reader got to the failing screen.
 */
export class ErrorReportingNavigatorObserver implements NavigatorObserver {
  constructor(private readonly reporter: ErrorReporting) {}

  didPush(route: NamedRoute, previousRoute: NamedRoute | undefined): void {
    this.#record(previousRoute, route);
  }

  didPop(route: NamedRoute, previousRoute: NamedRoute | undefined): void {
    if (previousRoute) this.#record(route, previousRoute);
  }

  #record(from: NamedRoute | undefined, to: NamedRoute): void {
    this.reporter.recordNavigation(from && (from.name ?? unnamedRoute), to.name ?? unnamedRoute);
  }
}
