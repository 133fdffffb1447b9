import { useEffect, useRef } from 'preact/hooks';
import type { BaseActivityModel } from '../models/base_activity_model';
import type { AppNavigator, AppRoute, PopGuard } from '../platform/navigator/definitions';
import { createValueContext } from '../state/provider';

/** The app's navigation stack: every route carries the model its screen shows. */
export type ScreenNavigator = AppNavigator<BaseActivityModel>;

export interface RouteScopeValue {
  readonly navigator: ScreenNavigator;
  /** The route whose page this element is part of. */
  readonly route: AppRoute<BaseActivityModel>;
  /** Whether that route is the one on top (the others are covered and inert). */
  readonly isTop: boolean;
  /** Whether a later page hides it (a dialog on top leaves the page under it visible). */
  readonly covered?: boolean;
}

const routeContext = createValueContext<RouteScopeValue>('RouteScope');

/** Offers each page its navigator and route. */
export const RouteScope = routeContext.Provider;
export const useRouteScope = routeContext.useValue;

export function useNavigator(): ScreenNavigator {
  return useRouteScope().navigator;
}

/**
 * Lets an element of a page answer the system back action while the page is on top and `active`
 * is true: `guard` returns true when it handled the action (the page stays).
 */
export function usePopGuard(guard: PopGuard, active = true): void {
  const { navigator, route } = useRouteScope();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (!active) return undefined;
    return navigator.addPopGuard(route, () => latest.current());
  }, [navigator, route, active]);
}

/**
 * While `open` is true the page has a history entry of its own for it, so the system back action
 * closes it (calling `onClose`) before anything else happens.
 */
export function useLocalHistoryEntry(open: boolean, onClose: () => void): void {
  const { navigator, route } = useRouteScope();
  const latest = useRef(onClose);
  latest.current = onClose;
  useEffect(() => {
    if (!open) return undefined;
    let removedByBack = false;
    const remove = navigator.addLocalHistoryEntry(route, () => {
      removedByBack = true;
      latest.current();
    });
    return () => {
      if (!removedByBack) remove();
    };
  }, [navigator, route, open]);
}
