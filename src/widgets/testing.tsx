import type { ComponentChild, ComponentChildren } from 'preact';
import { FakeHistory } from '../platform/navigator/fake_history';
import { HistoryNavigator } from '../platform/navigator/web';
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

/** Draws `children` as the page of the navigator's top route. */
export function TestRouteScope(props: {
  navigator?: ScreenNavigator;
  children: ComponentChildren;
}) {
  const navigator = props.navigator ?? testNavigator().navigator;
  const route = navigator.routes.at(-1)!;
  return <RouteScope value={{ navigator, route, isTop: true }}>{props.children}</RouteScope>;
}
