import type { ComponentChild, ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ActivitiesAppModel } from '../../activities/app_model_scope';
import type { ScreenBuilder } from '../../activities/routing';
import type { BaseActivityModel } from '../../models/base_activity_model';
import {
  stackMoves,
  type AppRoute,
  type NavigatorObserver,
} from '../../platform/navigator/definitions';
import {
  DeferredNavigator,
  historyNavigatorCode,
  startsWithoutCode,
  type NavigatorCode,
} from '../../platform/navigator/deferred';
import { browserHistory, startRestoresPages } from '../../platform/navigator/history_record';
import { deferredCode, type DeferredCode } from '../../state/deferred_code';
import { useIdleScheduler } from '../../state/idle_scheduler_scope';
import { PageStorage, PageStorageBucket } from '../../state/page_storage';
import { useHolder } from '../../state/use_holder';
import { RouteScope, type ScreenNavigator } from '../../widgets/route_scope';
import { AddressNotice } from './address_notice';
import { RouteErrorBoundary } from './route_error_boundary';
import { StandInScreen } from '../../widgets/shell_screens';
import type * as MovingFocus from './moving_focus';
import type { FocusMemory } from './moving_focus';

const movingFocusCode: DeferredCode<typeof MovingFocus> = deferredCode(
  () => import('./moving_focus'),
);

/**
 * The navigator's code with the focus moves that follow the stack: a chunk each, fetched
 * together, and the stack moves only once both are in.
 */
export const shellNavigatorCode: DeferredCode<NavigatorCode> = deferredCode(() =>
  Promise.all([historyNavigatorCode.load(), movingFocusCode.load()]).then(
    ([navigator]) => navigator,
  ),
);

export interface NavigatorHostProps {
  readonly appModel: ActivitiesAppModel;
  /** Draws a named route by its name, when it came without its model (a start at an address). */
  readonly routes: ReadonlyMap<string, ScreenBuilder>;
  /** Draws a route from the model it carries; undefined for a model without a screen. */
  readonly screenOf: (model: BaseActivityModel) => ComponentChild | undefined;
  /** Installed in this order when the stack is created. */
  readonly observers: readonly NavigatorObserver<BaseActivityModel>[];
  /** Wraps every page the stack shows. */
  readonly pageWrapper: (page: ComponentChild) => ComponentChild;
  /**
   * Rebuilds an unnamed page from its address after a reload; undefined when it cannot. Its
   * code is fetched when the page is idle, or before the stack is made when the start needs it.
   */
  readonly restore?: DeferredCode<(location: string) => BaseActivityModel | undefined>;
  /** Told of the navigator once it exists (test hooks, error reporting). */
  readonly onNavigator?: (navigator: ScreenNavigator) => void;
}

/**
 * Draws the navigation stack: every route stays in the tree while it is on the stack (so a
 * covered page keeps its state and scroll position), only the top page can be seen and used.
 */
export function NavigatorHost(props: NavigatorHostProps) {
  const { routes, restore } = props;
  // The stack reads the address while it is made, before this component can show anything.
  const unknownAddresses = useRef({ count: 0, show: (_count: number) => {} });
  const [noticesShown, setNoticesShown] = useState(0);
  const hasRoute = (name: string) => routes.has(name);
  const makeNavigator = () =>
    new DeferredNavigator<BaseActivityModel>(
      {
        initialRoute: props.appModel.initialRoute,
        hasRoute,
        restore: restore && ((location) => restore.loaded?.(location)),
        onUnknownAddress: (address) => {
          console.warn(`No screen has the address "${address}"; showing the start screen instead.`);
          unknownAddresses.current.show(++unknownAddresses.current.count);
        },
      },
      shellNavigatorCode,
    );
  // A start that shows more than the start screen alone waits for the code that rebuilds it:
  // the navigator's, and the pages' when it rebuilds one of them.
  const [needs] = useState(() => {
    const history = browserHistory();
    const initial = props.appModel.initialRoute;
    return {
      navigator: !shellNavigatorCode.loaded && !startsWithoutCode(history, initial, hasRoute),
      pages: !!restore && !restore.loaded && startRestoresPages(history, initial, hasRoute),
    };
  });
  const [navigator, setNavigator] = useState(() =>
    needs.navigator || needs.pages ? undefined : makeNavigator(),
  );
  const idle = useIdleScheduler();
  useEffect(() => {
    unknownAddresses.current.show = setNoticesShown;
    setNoticesShown(unknownAddresses.current.count);
    const fetchNavigator = () => shellNavigatorCode.load();
    const fetchPages = () => restore?.load();
    if (navigator) {
      // Fetched before it is needed: when the page is idle, or as the reader reaches for the
      // screen (a tap or a key is often a move).
      const preload = () =>
        void Promise.all([fetchNavigator(), fetchPages()]).catch((error: unknown) =>
          console.warn('The navigation code could not be preloaded', error),
        );
      const early = { capture: true, once: true, passive: true };
      addEventListener('pointerdown', preload, early);
      addEventListener('keydown', preload, early);
      const stopIdle = idle.whenIdle(preload);
      return () => {
        stopIdle();
        removeEventListener('pointerdown', preload, early);
        removeEventListener('keydown', preload, early);
      };
    }
    // A reload onto a sub-page, or its shared address: the stack is made once the code that
    // rebuilds it is in (without the pages' code, on the start screen).
    let live = true;
    const start = () => live && setNavigator(makeNavigator());
    const pages = needs.pages
      ? fetchPages()!.catch((error: unknown) =>
          console.warn('The code that rebuilds pages could not be loaded', error),
        )
      : undefined;
    const stack = needs.navigator
      ? fetchNavigator().catch((error: unknown) => {
          // Without its code the stack can only start afresh, on the start screen.
          console.warn('The navigation code could not be loaded', error);
          history.replaceState(null, '', browserHistory().baseUrl);
        })
      : undefined;
    void Promise.all([pages, stack]).then(start);
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the stack is made once with the shell.
  }, []);
  return navigator ? (
    <NavigatorStack {...props} navigator={navigator} noticesShown={noticesShown} />
  ) : null;
}

function NavigatorStack(
  props: NavigatorHostProps & {
    readonly navigator: DeferredNavigator<BaseActivityModel>;
    readonly noticesShown: number;
  },
) {
  const { routes, navigator } = props;
  // One page storage per route, for as long as the route is on the stack.
  const [buckets] = useState(() => new Map<string, PageStorageBucket>());

  useEffect(() => {
    // The shell tells the observers of each move of the stack it reads; the navigator knows
    // nothing of them.
    let shown = navigator.stack.state;
    const unsubscribe = navigator.stack.subscribe((next) => {
      const moves = stackMoves(shown, next);
      shown = next;
      for (const move of moves) {
        for (const observer of props.observers) {
          if (move.kind === 'pop') observer.didPop?.(move.route, move.below);
          else observer.didPush?.(move.route, move.below);
        }
      }
    });
    props.onNavigator?.(navigator);
    return () => {
      unsubscribe();
      navigator.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the stack is created once with the shell; its observers are fixed at that time.
  }, [navigator]);

  // Each route's screen is made once and kept while the route and what draws it stay the same:
  // the same element is not drawn again, so a move of the stack redraws only what reads the
  // route's scope (whether it is on top, covered), not every screen under the one that opens.
  const [screens] = useState(() => new Map<string, KeptScreen>());

  // The shell reads the stack as state; the navigator knows nothing of who draws it.
  const stack = useHolder(navigator.stack);
  useMovingFocus(stack);
  const onStack = new Set(stack.map((route) => route.key));
  for (const key of buckets.keys()) if (!onStack.has(key)) buckets.delete(key);
  for (const key of screens.keys()) if (!onStack.has(key)) screens.delete(key);
  const screenFor = (route: (typeof stack)[number]): ComponentChild => {
    const kept = screens.get(route.key);
    const { screenOf, pageWrapper } = props;
    if (
      kept?.route === route &&
      kept.routes === routes &&
      kept.screenOf === screenOf &&
      kept.pageWrapper === pageWrapper
    ) {
      return kept.screen;
    }
    const builder = route.name === undefined ? undefined : routes.get(route.name);
    let content: ComponentChildren = route.content && screenOf(route.content);
    if (content === undefined && builder) content = <Built builder={builder} />;
    const screen = pageWrapper(content);
    screens.set(route.key, { route, routes, screenOf, pageWrapper, screen });
    return screen;
  };
  const bucketFor = (key: string): PageStorageBucket => {
    let bucket = buckets.get(key);
    if (!bucket) buckets.set(key, (bucket = new PageStorageBucket()));
    return bucket;
  };
  const topPage = stack.findLastIndex((route) => route.kind === 'page');
  return (
    <div class="lf-navigator">
      <AddressNotice shown={props.noticesShown} />
      {stack.map((route, index) => {
        const isTop = index === stack.length - 1;
        // Pages under the top page are hidden; a page under a dialog stays visible but inert.
        const covered = index < topPage;
        return (
          <div
            key={route.key}
            class={route.kind === 'dialog' ? 'lf-route lf-route--dialog' : 'lf-route'}
            tabIndex={-1}
            data-route={route.name ?? route.location ?? ''}
            data-top={isTop ? '' : undefined}
            data-covered={covered ? '' : undefined}
            inert={!isTop}
            aria-hidden={isTop ? undefined : 'true'}
          >
            <RouteScope value={{ navigator, route, isTop, covered }}>
              <PageStorage value={bucketFor(route.key)}>
                <RouteErrorBoundary routeName={route.name} fallback={<StandInScreen failed />}>
                  {screenFor(route)}
                </RouteErrorBoundary>
              </PageStorage>
            </RouteScope>
          </div>
        );
      })}
    </div>
  );
}

/** A route's screen as it was last made, with what it was made from. */
interface KeptScreen {
  readonly route: AppRoute<BaseActivityModel>;
  readonly routes: NavigatorHostProps['routes'];
  readonly screenOf: NavigatorHostProps['screenOf'];
  readonly pageWrapper: NavigatorHostProps['pageWrapper'];
  readonly screen: ComponentChild;
}

function Built(props: { builder: ScreenBuilder }) {
  return <>{props.builder()}</>;
}

/**
 * Keyboard and screen-reader users follow the reader's moves (`followStack`). Its code comes
 * with the navigator's: the stack does not move before both are in.
 */
function useMovingFocus(stack: readonly { readonly key: string; readonly kind: string }[]): void {
  const [memory] = useState<FocusMemory>(() => ({
    keys: stack.map((route) => route.key),
    openers: new Map(),
  }));
  useEffect(() => () => memory.awaitedTitle?.disconnect(), [memory]);
  useLayoutEffect(() => movingFocusCode.loaded?.followStack(memory, stack));
}
