import { useEffect, useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { deferredCode } from '../state/deferred_code';
import type { IdleScheduler } from '../state/when_idle';
import { IdleSchedulerScope } from '../state/idle_scheduler_scope';
import { AppModelScope, type ActivitiesAppModel } from '../activities/app_model_scope';
import {
  InterstitialPopNavigatorObserver,
  NavigationControllerScope,
  type NavigationController,
} from '../activities/navigation_controller';
import {
  Html5GameNavigationObserver,
  Html5GameNavigationObserverScope,
} from '../activities/html5_game_navigation_observer';
import { ScreenPlatformScope, type ScreenPlatform } from '../activities/platform_scope';
import { buildRouteTable, screenOf } from '../activities/routing';
import type { BaseActivityModel } from '../models/base_activity_model';
import type { PackagedAssets } from '../platform/assets';
import type { NavigatorObserver } from '../platform/navigator/definitions';
import { AdManagersScope, type AdManagers } from '../services/ads';
import { AgreementScope } from '../services/agreement/agreement_scope';
import type { AppointmentRepository } from '../services/appointment/appointment_repository';
import {
  GlobalAppointmentCubit,
  GlobalAppointmentCubitProvider,
} from '../services/appointment/global_appointment_cubit';
import { ecommerceApiConfigOverride } from '../services/ecommerce/ecommerce_cells';
import {
  GamificationCubit,
  GamificationCubitProvider,
} from '../services/gamification/gamification_cubit';
import {
  GlobalAudioPlayerCubit,
  GlobalAudioPlayerCubitProvider,
} from '../services/global_audio_player_cubit/global_audio_player_cubit';
import { PlayerNavigatorObserver } from '../services/global_audio_player_cubit/player_navigator_observer';
import { RateAppScope, type RateApp } from '../services/rate_app/rate_app';
import type { SiteSearchCode } from '../services/search/site_search_code';
import { SiteSearchScope } from '../services/search/site_search_scope';
import { CellContainer } from '../state/cells';
import { CellScope } from '../state/use_cell';
import { ErrorReportingNavigatorObserver, type ErrorReporting } from '../services/error_reporting';
import type { ScreenNavigator } from '../widgets/route_scope';
import {
  TopSearchBarScope,
  type TopSearchBar,
} from '../widgets/app_bar/search_bar/search_bar_test_hook';
import { ScreenSearch } from '../widgets/app_bar/search_bar/screen_search';
import { ScreenSearchMaker } from '../widgets/app_bar/search_bar/screen_search_scope';
import { searchIndexPackaged } from '../platform/assets';
import { testBuild } from './config/build_settings';
import { UpdatePrompt } from '../widgets/update_prompt/update_prompt';
import type { AppUpdateCubit } from '../services/app_update/app_update_cubit';
import { themeVariables } from '../widgets/theme_style';
import {
  SupportedLocalesHelper,
  applyLocaleToDocument,
  spokenLanguage,
} from './helpers/supported_locales_helper';
import { NavigatorHost } from './shell/navigator_host';
import { MessagesScope, useMessagesOf } from '../state/messages_scope';
import { PrivacyChoicesScope, type PrivacyChoices } from '../state/privacy_choices_scope';

/** The app's services the shell offers its screens; the composition root makes them. */
export interface ShellServices {
  readonly platform: ScreenPlatform;
  readonly navigationController: NavigationController;
  readonly adManagers: AdManagers;
  readonly rateApp: RateApp;
  readonly errorReporting: ErrorReporting;
  /** Present only when the publication searches its pages; nothing of it loads before use. */
  readonly siteSearch: SiteSearchCode | undefined;
  /** The reporter the advertising initialisation made, when it made one. */
  readonly adReporter: object | undefined;
  /** The way back to the consent form, where the app asks for consent. */
  readonly privacyChoices?: PrivacyChoices;
  /** The app's idle moments: every screen hands the work it keeps for one to them. */
  readonly idle: IdleScheduler;
}

export interface MyAppProps {
  readonly appModel: ActivitiesAppModel;
  readonly services: ShellServices;
  readonly appointmentRepository: AppointmentRepository | undefined;
  /**
   * The app's shared cells, made by start-up with its override of the shop configuration; the
   * shell makes its own (with no shop configuration) when none is given.
   */
  readonly cells?: CellContainer;
  /** The offer of a newer build, shown above every screen when one is ready. */
  readonly appUpdate?: AppUpdateCubit;
  /** Told of the navigation stack once it exists. */
  readonly onNavigator?: (navigator: ScreenNavigator) => void;
  /** Builds for browser tests: where the screen on top leaves its search bar. */
  readonly topSearchBar?: TopSearchBar;
}

/**
 * Rebuilds the sub-page screens that links open, from their address (after a reload). Its code
 * comes with the page screens' own, not with the first screen's, and it answers only once the
 * list of packaged files it holds addresses to is in.
 */
export function pageRestorer(appModel: ActivitiesAppModel, assets: PackagedAssets) {
  return deferredCode(() =>
    Promise.all([import('../activities/web_view/sub_page_location'), assets.listed()]).then(
      ([{ subPageFromLocation }]) =>
        (location: string): BaseActivityModel | undefined =>
          subPageFromLocation(location, appModel.activities, (path) => assets.exists(path)),
    ),
  );
}

/** The shared cells of a root that was given none: no shop configuration. */
export function createAppCells(): CellContainer {
  return new CellContainer([ecommerceApiConfigOverride(undefined)]);
}

/**
 * The root of the app: the app model and the app-wide holders for every screen, the route table
 * from the activities, the navigation stack with its observers, title, theme and locale.
 */
export function MyApp(props: MyAppProps) {
  const { appModel, services } = props;
  const [cells] = useState(() => props.cells ?? createAppCells());
  // Made with the root: the audio player for its navigation observer, gamification eagerly.
  const [audioPlayer] = useState(() => new GlobalAudioPlayerCubit());
  // Offered to every screen, so one can hear when its page is covered and uncovered.
  const [html5GameObserver] = useState(() => new Html5GameNavigationObserver());
  const [gamification] = useState(() => new GamificationCubit(services.adReporter));
  const { siteSearch } = services;
  // Search bars open only by the search button of a publication that searches, or by the browser
  // tests' hook. Both are known to the build, so the others carry no code of the bar.
  const { topSearchBar } = props;
  const makeScreenSearch = useMemo(
    () =>
      (searchIndexPackaged && siteSearch) || (testBuild && topSearchBar)
        ? () => new ScreenSearch(siteSearch)
        : undefined,
    [siteSearch, topSearchBar],
  );
  useEffect(
    () => () => {
      audioPlayer.close();
      gamification.close();
      html5GameObserver.dispose();
      if (!props.cells) cells.dispose();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- made once with the root, released when it goes.
    [],
  );

  // Screens kept out of the first screen's code, the web view's and the link launcher's, are
  // fetched once the page is idle after it, so a tap finds them ready. Not before: fetched while
  // the start-up waits, they would compete with the first screen's own files.
  useEffect(
    () =>
      services.idle.whenIdle(() => {
        for (const activity of appModel.activities) void activity.preload();
        const { webViews, urlLauncher } = services.platform;
        webViews
          .preload?.()
          .catch((error: unknown) => console.warn('The web view could not be preloaded', error));
        urlLauncher
          .preload?.()
          .catch((error: unknown) =>
            console.warn('The URL launcher could not be preloaded', error),
          );
      }),
    [appModel, services],
  );

  const routes = useMemo(() => buildRouteTable(appModel.activities), [appModel]);
  const restore = useMemo(
    () => pageRestorer(appModel, services.platform.assets),
    [appModel, services],
  );
  const observers = useMemo<NavigatorObserver<BaseActivityModel>[]>(
    () => [
      new PlayerNavigatorObserver(audioPlayer),
      new ErrorReportingNavigatorObserver(services.errorReporting),
      InterstitialPopNavigatorObserver.forActivities(
        services.navigationController,
        appModel.activities.map((activity) => activity.model),
      ),
      html5GameObserver,
    ],
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the player and the observer are made once with the root.
    [appModel, services],
  );

  useLayoutEffect(() => {
    document.title = appModel.appName;
  }, [appModel]);

  // Read on every build, so a change of the device's languages shows when the root rebuilds.
  const locales = new SupportedLocalesHelper(undefined, appModel.languages).supportedLocales;
  useLayoutEffect(() => applyLocaleToDocument(locales));
  const messages = useMessagesOf(spokenLanguage(locales));

  return (
    <CellScope value={cells}>
      <AppModelScope value={appModel}>
        <NavigationControllerScope value={services.navigationController}>
          <AdManagersScope value={services.adManagers}>
            <RateAppScope value={services.rateApp}>
              <ScreenPlatformScope value={services.platform}>
                <Html5GameNavigationObserverScope value={html5GameObserver}>
                  <GlobalAudioPlayerCubitProvider value={audioPlayer}>
                    <GlobalAppointmentCubitProvider create={() => new GlobalAppointmentCubit()}>
                      <GamificationCubitProvider value={gamification}>
                        <MessagesScope value={messages}>
                          <PrivacyChoicesScope value={services.privacyChoices}>
                            <SiteSearchScope value={siteSearch}>
                              <ScreenSearchMaker value={makeScreenSearch}>
                                <div class="lf-app" style={themeVariables(appModel.theme)}>
                                  {/* One agreement check for the whole app, above every page of the stack. */}
                                  <AgreementScope>
                                    <TopSearchBarScope value={topSearchBar}>
                                      <IdleSchedulerScope value={services.idle}>
                                        <NavigatorHost
                                          appModel={appModel}
                                          routes={routes}
                                          screenOf={screenOf}
                                          observers={observers}
                                          pageWrapper={(page) => page}
                                          restore={restore}
                                          onNavigator={props.onNavigator}
                                        />
                                      </IdleSchedulerScope>
                                    </TopSearchBarScope>
                                  </AgreementScope>
                                  {props.appUpdate && <UpdatePrompt cubit={props.appUpdate} />}
                                </div>
                              </ScreenSearchMaker>
                            </SiteSearchScope>
                          </PrivacyChoicesScope>
                        </MessagesScope>
                      </GamificationCubitProvider>
                    </GlobalAppointmentCubitProvider>
                  </GlobalAudioPlayerCubitProvider>
                </Html5GameNavigationObserverScope>
              </ScreenPlatformScope>
            </RateAppScope>
          </AdManagersScope>
        </NavigationControllerScope>
      </AppModelScope>
    </CellScope>
  );
}
