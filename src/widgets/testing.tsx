import type { ComponentChild, ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { FakeHistory } from '../platform/navigator/fake_history';
import { HistoryNavigator } from '../platform/navigator/web';
import { PageStorage, PageStorageBucket } from '../state/page_storage';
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

/** Draws `children` as the page of the navigator's top route, with its own page storage. */
export function TestRouteScope(props: {
  navigator?: ScreenNavigator;
  pageStorage?: PageStorageBucket;
  children: ComponentChildren;
}) {
  const navigator = props.navigator ?? testNavigator().navigator;
  const route = navigator.routes.at(-1)!;
  const [ownStorage] = useState(() => new PageStorageBucket());
  return (
    <RouteScope value={{ navigator, route, isTop: true }}>
      <PageStorage value={props.pageStorage ?? ownStorage}>{props.children}</PageStorage>
    </RouteScope>
  );
}
