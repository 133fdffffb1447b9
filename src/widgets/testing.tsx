import type { ComponentChild, ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { RateAppConfig } from '../models/rate_app_config';
import { FakeHistory } from '../platform/navigator/fake_history';
import { HistoryNavigator } from '../platform/navigator/web';
import { ecommerceApiConfigOverride } from '../services/ecommerce/ecommerce_cells';
import {
  GamificationCubit,
  GamificationCubitProvider,
} from '../services/gamification/gamification_cubit';
import { RateApp } from '../services/rate_app/rate_app';
import { CellContainer } from '../state/cells';
import { PageStorage, PageStorageBucket } from '../state/page_storage';
import { CellScope } from '../state/use_cell';
import { RouteScope, type ScreenNavigator } from './route_scope';

/** A navigator over a fake history, for drawing screens in unit tests. */
export function testNavigator(initialRoute = '/', routes: readonly string[] = [initialRoute]) {
  const history = new FakeHistory();
  const names = new Set([initialRoute, ...routes]);
  const navigator: ScreenNavigator = new HistoryNavigator<ComponentChild>({
    initialRoute,
    hasRoute: (name) => names.has(name),
    history,
  });
  return { navigator, history };
}

/**
 * What the shell offers every screen, at rest: the shared cells with no shop configuration, the
 * disabled gamification holder, and a rating service with both switches off.
 */
export function TestAppScope(props: { children: ComponentChildren }) {
  const [cells] = useState(() => new CellContainer([ecommerceApiConfigOverride(undefined)]));
  const [gamification] = useState(() => new GamificationCubit());
  if (!RateApp.instance.isInitialized) {
    RateApp.instance.initialize(new RateAppConfig(false, false, 0, 0, 'com.example.reader', ''));
  }
  return (
    <CellScope value={cells}>
      <GamificationCubitProvider value={gamification}>{props.children}</GamificationCubitProvider>
    </CellScope>
  );
}

/**
 * Draws `children` as the page of the navigator's top route, with its own page storage, inside
 * what the shell offers every screen.
 */
export function TestRouteScope(props: {
  navigator?: ScreenNavigator;
  pageStorage?: PageStorageBucket;
  children: ComponentChildren;
}) {
  const navigator = props.navigator ?? testNavigator().navigator;
  const route = navigator.routes.at(-1)!;
  const [ownStorage] = useState(() => new PageStorageBucket());
  return (
    <TestAppScope>
      <RouteScope value={{ navigator, route, isTop: true }}>
        <PageStorage value={props.pageStorage ?? ownStorage}>{props.children}</PageStorage>
      </RouteScope>
    </TestAppScope>
  );
}
