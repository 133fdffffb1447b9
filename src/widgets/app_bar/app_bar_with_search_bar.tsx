import type { ComponentChild } from 'preact';
import { useRef } from 'preact/hooks';
import type { AppBarAction } from '../../models/app_bar_action';
import { controlIcons, IconGlyph } from '../icon_glyph';
import { useRouteOnStack } from '../route_scope';
import { splitActions } from './action_split';
import { defaultElevation, toolbarHeight } from './header_geometry';
import { OverflowMenu } from './overflow_menu';
import { searchIndexPackaged } from '../../platform/assets';
import { useSiteSearch } from '../../services/search/site_search_scope';
import { useScreenSearch } from './search_bar/screen_search_scope';
import { SearchBarSlot } from './search_bar/search_bar_slot';
import { useMessages } from '../../state/messages_scope';
import { usePreloadWhenIdle } from '../../state/idle_scheduler_scope';

export interface AppBarProps {
  readonly title: ComponentChild;
  /** Show the implied leading button: the drawer button, or back when the page can go back. */
  readonly automaticallyImplyLeading: boolean;
  /** Shadow depth; undefined keeps the default. */
  readonly elevation: number | undefined;
  readonly actions: readonly AppBarAction[];
  readonly flexibleSpace?: ComponentChild;
  readonly onSearchChanged: (text: string) => void;
  /**
   * The search bar layer over the toolbar (closed and empty unless a screen opens it). The fixed
   * app bar draws its own, over its screen's `ScreenSearch`, when none is given.
   */
  readonly searchBar?: ComponentChild;
  /** Present when the screen has a drawer: the leading button opens it. */
  readonly drawer?: { readonly open: () => void; readonly isOpen: boolean; readonly id: string };
  readonly toolbarOpacity?: number;
}

function shadow(elevation: number | undefined): string {
  const depth = elevation ?? defaultElevation;
  if (depth <= 0) return 'none';
  return `0 ${depth / 2}px ${depth}px rgba(0, 0, 0, 0.28)`;
}

function LeadingButton(props: Pick<AppBarProps, 'drawer'>) {
  const messages = useMessages();
  // A route keeps its place in the stack while it is on it: the back button needs no redraw
  // when the stack moves above it.
  const { navigator, route } = useRouteOnStack();
  if (props.drawer) {
    return (
      <button
        type="button"
        class="lf-app-bar__leading"
        aria-label={messages.openNavigationMenu}
        aria-expanded={props.drawer.isOpen}
        aria-controls={props.drawer.id}
        data-drawer-button=""
        onClick={props.drawer.open}
      >
        <IconGlyph icon={controlIcons.menu} />
      </button>
    );
  }
  const index = navigator.routes.findIndex((candidate) => candidate.key === route.key);
  if (index <= 0) return null;
  return (
    <button
      type="button"
      class="lf-app-bar__leading lf-app-bar__back"
      aria-label={messages.back}
      onClick={() => navigator.back()}
    >
      <IconGlyph icon={controlIcons.back} />
    </button>
  );
}

function ActionButton(props: { action: AppBarAction }) {
  const item = props.action.toolbarItem;
  const ref = useRef<HTMLButtonElement>(null);
  return (
    <button
      ref={ref}
      type="button"
      class="lf-app-bar__action"
      aria-label={item.label}
      title={item.label}
      onClick={() => props.action.menuItem.run(ref.current)}
    >
      {item.icon ? <IconGlyph icon={item.icon} /> : item.label}
    </button>
  );
}

/**
 * Opens the screen's search bar; shown only when the publication searches its pages. The index
 * and the search code start loading as the reader presses the button, while the bar opens and
 * the reader types. The bar's own code comes earlier: when the page is idle, or as soon as the
 * reader reaches the button.
 */
function SearchButton() {
  const site = useSiteSearch();
  const search = useScreenSearch();
  const messages = useMessages();
  usePreloadWhenIdle(site && search);
  if (!site || !search) return null;
  const preloadBar = () => void search.preload();
  const prepareSearch = () =>
    site
      .load()
      .then((search) => search.prepare())
      .catch((error: unknown) => console.warn('The search index could not be loaded', error));
  return (
    <button
      type="button"
      class="lf-app-bar__action"
      aria-label={messages.openSearch}
      title={messages.search}
      data-search-button=""
      onPointerDown={() => {
        preloadBar();
        void prepareSearch();
      }}
      onFocus={preloadBar}
      onClick={() => {
        void prepareSearch();
        search.open();
      }}
    >
      <IconGlyph icon={controlIcons.search} />
    </button>
  );
}

/** The toolbar row: leading button, title and actions. Shared by both app bar variants. */
export function Toolbar(props: AppBarProps) {
  const { toolbar, overflow } = splitActions(props.actions);
  return (
    <div class="lf-toolbar" style={{ opacity: props.toolbarOpacity ?? 1 }}>
      {props.automaticallyImplyLeading ? <LeadingButton drawer={props.drawer} /> : null}
      <h1 class="lf-toolbar__title" tabIndex={-1}>
        {props.title}
      </h1>
      <div class="lf-toolbar__actions">
        {/* Known to the build: one without a search index carries no code of the button. */}
        {searchIndexPackaged && <SearchButton />}
        {toolbar.map((action) => (
          <ActionButton key={action.id} action={action} />
        ))}
        {overflow.length > 0 ? <OverflowMenu actions={overflow} /> : null}
      </div>
    </div>
  );
}

/**
 * The fixed app bar of every screen but the dashboard, with the search bar over its toolbar. Each
 * screen has its own search bar (its `ScreenSearchScope`), made when first opened and closed with
 * the screen.
 */
export function AppBarWithSearchBar(props: AppBarProps) {
  return (
    <header class="lf-app-bar" style={{ boxShadow: shadow(props.elevation) }}>
      {props.flexibleSpace ? <div class="lf-app-bar__flexible">{props.flexibleSpace}</div> : null}
      <Toolbar {...props} />
      <div class="lf-app-bar__search">
        {props.searchBar ?? (
          // The slot starts below the status bar, so the bar covers exactly the toolbar row.
          <SearchBarSlot onSearchChanged={props.onSearchChanged} height={toolbarHeight} />
        )}
      </div>
    </header>
  );
}

export { shadow as elevationShadow };
