import type { ComponentChildren } from 'preact';
import { useEffect, useMemo, useRef } from 'preact/hooks';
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

/** What a page's elements need that stays while the route is on the stack. */
export type RouteOnStack = Pick<RouteScopeValue, 'navigator' | 'route'>;

const scopeContext = createValueContext<RouteScopeValue>('RouteScope');
const onStackContext = createValueContext<RouteOnStack>('RouteScope');

/**
 * Offers each page its navigator and route. Every move of the stack changes where the screens
 * under the top one stand (on top, covered), but not their route: what reads only the route
 * (a screen's openers, its back guards) is not drawn again, and the screen under an opened page
 * with it.
 */
export function RouteScope(props: { value: RouteScopeValue; children?: ComponentChildren }) {
  const { navigator, route, isTop, covered } = props.value;
  const onStack = useMemo(() => ({ navigator, route }), [navigator, route]);
  const scope = useMemo(
    () => ({ navigator, route, isTop, covered }),
    [navigator, route, isTop, covered],
  );
  return (
    <onStackContext.Provider value={onStack}>
      <scopeContext.Provider value={scope}>{props.children}</scopeContext.Provider>
    </onStackContext.Provider>
  );
}

/** The route and where it stands: drawn again whenever the stack moves it. */
export const useRouteScope = scopeContext.useValue;

/** The route alone: drawn again only when the route itself changes. */
export const useRouteOnStack = onStackContext.useValue;

export function useNavigator(): ScreenNavigator {
  return useRouteOnStack().navigator;
}

/**
 * Lets an element of a page answer the system back action while the page is on top and `active`
 * is true: `guard` returns true when it handled the action (the page stays).
 */
export function usePopGuard(guard: PopGuard, active = true): void {
  const { navigator, route } = useRouteOnStack();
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
  const { navigator, route } = useRouteOnStack();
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
