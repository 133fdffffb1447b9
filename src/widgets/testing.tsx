import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import type { BaseActivityModel } from '../models/base_activity_model';
import { RateAppConfig } from '../models/rate_app_config';
import { FakeHistory } from '../platform/navigator/fake_history';
import { HistoryNavigator } from '../platform/navigator/web';
import { ecommerceApiConfigOverride } from '../services/ecommerce/ecommerce_cells';
import {
  GamificationCubit,
  GamificationCubitProvider,
} from '../services/gamification/gamification_cubit';
import {
  NavigationController,
  NavigationControllerScope,
} from '../activities/navigation_controller';
import { ScreenPlatformScope, type ScreenPlatform } from '../activities/platform_scope';
import { FakeUrlLauncher } from '../platform/url_launcher/testing';
import { FakeWebViewPlatform } from '../platform/web_view/testing';
import { AdManagersScope, type AdManagers } from '../services/ads/ad_managers_scope';
import { BannerManager } from '../services/ads/banner_manager';
import { NativeAdManager } from '../services/ads/native_ad_manager';
import { RateApp, RateAppScope } from '../services/rate_app/rate_app';
import { AppTelemetry } from '../services/telemetry';
import { CellContainer } from '../state/cells';
import { PageStorage, PageStorageBucket } from '../state/page_storage';
import { CellScope } from '../state/use_cell';
import { RouteScope, type ScreenNavigator } from './route_scope';

/** A navigator over a fake history, for drawing screens in unit tests. */
export function testNavigator(initialRoute = '/', routes: readonly string[] = [initialRoute]) {
  const history = new FakeHistory();
  const names = new Set([initialRoute, ...routes]);
  const navigator: ScreenNavigator = new HistoryNavigator<BaseActivityModel>({
    initialRoute,
    hasRoute: (name) => names.has(name),
    history,
  });
  return { navigator, history };
}

/** The services the shell offers its screens, at rest: no listeners, no ads, no invitation. */
export interface TestServices extends ScreenPlatform {
  readonly telemetry: AppTelemetry;
  readonly navigationController: NavigationController;
  readonly adManagers: AdManagers;
  readonly rateApp: RateApp;
}

export function testServices(): TestServices {
  const telemetry = new AppTelemetry();
  const rateApp = new RateApp(new RateAppConfig(false, false, 0, 0, 'com.example.reader', ''));
  return {
    telemetry,
    navigationController: new NavigationController(telemetry),
    adManagers: { banners: new BannerManager(telemetry), natives: new NativeAdManager(telemetry) },
    rateApp,
    webViews: new FakeWebViewPlatform(),
    urlLauncher: new FakeUrlLauncher(),
    // No packaged files: a link to one finds nothing.
    assets: {
      listed: async () => {},
      exists: () => false,
      url: (path) => path,
      readText: (path) => Promise.reject(new Error(`Unable to load asset: "${path}"`)),
      readBytes: (path) => Promise.reject(new Error(`Unable to load asset: "${path}"`)),
    },
  };
}

/**
 * What the shell offers every screen, at rest: the shared cells with no shop configuration, the
 * disabled gamification holder, and the services of `testServices` (or those given).
 */
export function TestAppScope(props: { services?: TestServices; children: ComponentChildren }) {
  const [cells] = useState(() => new CellContainer([ecommerceApiConfigOverride(undefined)]));
  const [gamification] = useState(() => new GamificationCubit());
  const [own] = useState(() => props.services ?? testServices());
  const services = props.services ?? own;
  return (
    <CellScope value={cells}>
      <NavigationControllerScope value={services.navigationController}>
        <AdManagersScope value={services.adManagers}>
          <RateAppScope value={services.rateApp}>
            <ScreenPlatformScope value={services}>
              <GamificationCubitProvider value={gamification}>
                {props.children}
              </GamificationCubitProvider>
            </ScreenPlatformScope>
          </RateAppScope>
        </AdManagersScope>
      </NavigationControllerScope>
    </CellScope>
  );
}

/**
 * Draws `children` as the page of the navigator's top route, with its own page storage, inside
 * what the shell offers every screen.
 */
export function TestRouteScope(props: {
  navigator?: ScreenNavigator;
  services?: TestServices;
  pageStorage?: PageStorageBucket;
  children: ComponentChildren;
}) {
  const navigator = props.navigator ?? testNavigator().navigator;
  const route = navigator.routes.at(-1)!;
  const [ownStorage] = useState(() => new PageStorageBucket());
  return (
    <TestAppScope {...(props.services ? { services: props.services } : {})}>
      <RouteScope value={{ navigator, route, isTop: true }}>
        <PageStorage value={props.pageStorage ?? ownStorage}>{props.children}</PageStorage>
      </RouteScope>
    </TestAppScope>
  );
}
