import type { ComponentChild, CSSProperties, HTMLAttributes } from 'preact';
import { useEffect, useId, useRef, useState } from 'preact/hooks';
import { AboutModel } from '../models/about_model';
import { colorToCss } from '../models/color';
import type { BaseActivityModel } from '../models/base_activity_model';
import type { ThemeData } from '../models/theme';
import { AppBarTitle } from '../services/app_language/app_bar_title';
import { GamificationBuilder } from '../services/gamification/gamification_builder';
import { useRateAppCheck } from '../services/rate_app/use_rate_app_check';
import { SearchContentSwitch } from '../services/search/search_content_switch';
import { SearchQueryCubitProvider } from '../services/search/search_query_cubit';
import {
  createSearchQueryCubit,
  useSearchTextHandler,
  useSiteSearch,
} from '../services/search/site_search_scope';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import { BottomBanner } from '../widgets/banner/bottom_banner';
import { whenIdle } from '../state/when_idle';
import { useRouteScope } from '../widgets/route_scope';
import { useThemeColorMeta } from '../widgets/theme_color_meta';
import { appBarBackground, themeVariables } from '../widgets/theme_style';
import { appBarElevation, appBarStyleVariables } from './app_bar_helpers';
import { useOpenActivity } from './navigation_controller';
import { useAppModel } from './app_model_scope';
import { AppDrawerView, SearchResultsView } from './lazy_screen_parts';
import { useOpenSearchResult } from './web_view/open_search_result';
import type { Messages } from '../models/messages';
import { useMessages } from '../state/messages_scope';

/** What the frame hands to its content: the drawer, when the screen has one. */
export interface DrawerControl {
  readonly id: string;
  readonly isOpen: boolean;
  readonly open: () => void;
}

/** How far from the start edge a drag must begin to pull the drawer out. */
const EDGE_WIDTH = 20;
const EDGE_DRAG_TO_OPEN = 40;

/** The language the shell gave the document, which picks the app bar's script geometry. */
function documentLanguage(): string {
  return document.documentElement.lang || 'en';
}

/** The screen's theme: its own, or the app's. */
export function useResolvedTheme(model: BaseActivityModel): ThemeData {
  const appModel = useAppModel();
  return model.activityTheme ?? appModel.theme;
}

function backgroundStyle(theme: ThemeData, image: string | undefined): CSSProperties {
  const style: CSSProperties = { backgroundColor: colorToCss(theme.scaffoldBackgroundColor) };
  // A bare folder is no picture; asking for one would only produce a failed request.
  if (image && !image.endsWith('/')) {
    style.backgroundImage = `url("${encodeURI(image)}")`;
    style.backgroundSize = 'cover';
    style.backgroundPosition = 'center';
  }
  return style;
}

/**
 * The layers every screen shares: theme, background, accessibility label, drawer and bottom
 * banner slot. `children` draws the rest, given the drawer control.
 */
export function ActivityFrame(props: {
  model: BaseActivityModel;
  children: (drawer: DrawerControl | undefined) => ComponentChild;
}) {
  const { model } = props;
  const appModel = useAppModel();
  const openActivity = useOpenActivity();
  const theme = useResolvedTheme(model);
  const messages = useMessages();
  useThemeColorMeta(colorToCss(appBarBackground(theme)), useRouteScope().isTop);
  const drawer = model.navigationButton === 'drawer' ? appModel.drawer : undefined;
  const drawerId = useId();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const frame = useRef<HTMLElement>(null);
  const edgeDrag = useRef<number | undefined>(undefined);
  useRateAppCheck();
  useEffect(() => (drawer ? whenIdle(() => void AppDrawerView.preload()) : undefined), [drawer]);

  const control: DrawerControl | undefined = drawer
    ? { id: drawerId, isOpen: drawerOpen, open: () => setDrawerOpen(true) }
    : undefined;

  const closeDrawer = (restoreFocus: boolean) => {
    setDrawerOpen(false);
    if (restoreFocus) {
      frame.current?.querySelector<HTMLElement>('[data-drawer-button]')?.focus();
    }
  };

  const edgeHandlers: HTMLAttributes<HTMLDivElement> = {
    onPointerDown: (event) => {
      edgeDrag.current = event.clientX;
    },
    onPointerMove: (event) => {
      if (edgeDrag.current === undefined) return;
      // The drawer comes from the start edge: dragging towards the end pulls it out.
      const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
      const pulled = (event.clientX - edgeDrag.current) * (rtl ? -1 : 1);
      if (pulled > EDGE_DRAG_TO_OPEN) {
        edgeDrag.current = undefined;
        setDrawerOpen(true);
      }
    },
    onPointerUp: () => {
      edgeDrag.current = undefined;
    },
  };

  return (
    <main
      ref={frame}
      class="lf-frame"
      aria-label={screenLabel(messages, model)}
      style={{
        ...themeVariables(theme),
        ...appBarStyleVariables(theme, documentLanguage()),
        ...backgroundStyle(theme, model.backgroundImage),
      }}
    >
      <div class="lf-frame__page">{props.children(control)}</div>
      <div class="lf-frame__bottom">
        {model.showBanner ? <BottomBanner model={model} /> : <div class="lf-empty-box" />}
      </div>
      {drawer ? (
        <>
          <div class="lf-drawer-edge" style={{ width: `${EDGE_WIDTH}px` }} {...edgeHandlers} />
          <AppDrawerView
            drawer={drawer}
            surroundingTheme={theme}
            id={drawerId}
            open={drawerOpen}
            onClose={closeDrawer}
            onOpenTile={openActivity}
          />
        </>
      ) : null}
    </main>
  );
}

/** The screen's accessible name in the app's language; a kind the catalogue lacks keeps its own. */
function screenLabel(messages: Messages, model: BaseActivityModel): string {
  const kind = model.kind;
  return kind in messages.screenLabels
    ? messages.screenLabels[kind as keyof Messages['screenLabels']]
    : model.semanticsLabel;
}

/**
 * The plain frame: a fixed app bar above the screen's content, which gives way to the search
 * results while a search is shown; over it all, the gamification layer.
 */
export function BaseActivityWidget(props: { model: BaseActivityModel; body: ComponentChild }) {
  const site = useSiteSearch();
  return (
    <ActivityFrame model={props.model}>
      {(drawer) => (
        <>
          <SearchQueryCubitProvider create={() => createSearchQueryCubit(site)}>
            <FrameColumn model={props.model} body={props.body} drawer={drawer} />
          </SearchQueryCubitProvider>
          <GamificationBuilder route={props.model.route} />
        </>
      )}
    </ActivityFrame>
  );
}

function FrameColumn(props: {
  model: BaseActivityModel;
  body: ComponentChild;
  drawer: DrawerControl | undefined;
}) {
  const { model } = props;
  const theme = useResolvedTheme(model);
  const openSearchResult = useOpenSearchResult();
  const onSearchChanged = useSearchTextHandler();
  // The about screen carries its own list of actions.
  const actions = model instanceof AboutModel ? model.aboutAppBarActions : model.appBarActions;
  return (
    <div class="lf-frame__column">
      <div class="lf-frame__app-bar">
        <AppBarWithSearchBar
          title={<AppBarTitle title={model.title} />}
          automaticallyImplyLeading={model.navigationButton !== 'none'}
          elevation={appBarElevation(theme)}
          actions={[...actions]}
          onSearchChanged={onSearchChanged}
          drawer={props.drawer}
        />
      </div>
      <SearchContentSwitch
        content={<div class="lf-frame__content">{props.body}</div>}
        results={<SearchResultsView onOpenScreen={openSearchResult} />}
      />
    </div>
  );
}
