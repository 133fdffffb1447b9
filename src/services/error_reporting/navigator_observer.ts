import type { ErrorReporter } from './error_reporter';

/** What the observer reads of a route: its name, and nothing of its page. */
export interface ObservedRoute {
  readonly name?: string | undefined;
}

/** Pages opened by a link have no route name; the trail shows them under this label. */
export const unnamedRoute = '(unnamed page)';

/**
 * The navigation-stack observer of error reporting: every push and pop becomes a navigation
 * breadcrumb, so a report shows how the reader got to the failing screen.
 */
export class ErrorReportingNavigatorObserver {
  constructor(private readonly reporter: ErrorReporter) {}

  didPush(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    this.#record(previousRoute, route);
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    if (previousRoute) this.#record(route, previousRoute);
  }

  didReplace(newRoute: ObservedRoute | undefined, oldRoute: ObservedRoute | undefined): void {
    if (newRoute) this.#record(oldRoute, newRoute);
  }

  #record(from: ObservedRoute | undefined, to: ObservedRoute): void {
    this.reporter.recordNavigation(from && (from.name ?? unnamedRoute), to.name ?? unnamedRoute);
  }
}
