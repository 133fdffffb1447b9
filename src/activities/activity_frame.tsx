import type { ComponentChild, CSSProperties, HTMLAttributes } from 'preact';
import { useId, useRef, useState } from 'preact/hooks';
import { colorToCss } from '../models/color';
import type { BaseActivityModel } from '../models/base_activity_model';
import type { ThemeData } from '../models/theme';
import { useRateAppCheck } from '../services/rate_app/use_rate_app_check';
import { BottomBanner } from '../widgets/banner/bottom_banner';
import { usePreloadWhenIdle } from '../state/idle_scheduler_scope';
import { useRouteScope } from '../widgets/route_scope';
import { useThemeColorMeta } from '../widgets/theme_color_meta';
import { appBarBackground, themeVariables } from '../widgets/theme_style';
import { appBarStyleVariables } from './app_bar_helpers';
import { useOpenActivity } from './navigation_controller';
import { useAppModel } from './app_model_scope';
import { AppDrawerView } from './lazy_screen_parts';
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
  const drawer = model.navigationButton === 'drawer' ? appModel.drawer : undefined;
  const drawerId = useId();
  // Counts the openings since the drawer was last closed: each is drawn anew, so a drawer whose
  // code could not be fetched is asked for again by the next tap on its button.
  const [openings, setOpenings] = useState(0);
  const drawerOpen = openings > 0;
  const openDrawer = () => setOpenings((count) => count + 1);
  const frame = useRef<HTMLElement>(null);
  const edgeDrag = useRef<number | undefined>(undefined);
  useRateAppCheck();
  usePreloadWhenIdle(drawer && AppDrawerView);

  const control: DrawerControl | undefined = drawer
    ? { id: drawerId, isOpen: drawerOpen, open: openDrawer }
    : undefined;

  const closeDrawer = (restoreFocus: boolean) => {
    setOpenings(0);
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
        openDrawer();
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
        // The app's own theme is already set on the app's root, and inherited from there.
        ...(theme === appModel.theme ? undefined : themeVariables(theme)),
        ...appBarStyleVariables(theme, documentLanguage()),
        ...backgroundStyle(theme, model.backgroundImage),
      }}
    >
      <ThemeColorMeta color={colorToCss(appBarBackground(theme))} />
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

/**
 * The browser's bar takes the colour of the screen on top. Only this reads where the screen
 * stands, so a screen covered and uncovered is not drawn again for it.
 */
function ThemeColorMeta(props: { color: string }) {
  useThemeColorMeta(props.color, useRouteScope().isTop);
  return null;
}

/** The screen's accessible name in the app's language; a kind the catalogue lacks keeps its own. */
function screenLabel(messages: Messages, model: BaseActivityModel): string {
  const kind = model.kind;
  return kind in messages.screenLabels
    ? messages.screenLabels[kind as keyof Messages['screenLabels']]
    : model.semanticsLabel;
}
