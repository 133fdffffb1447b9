import type { CSSProperties } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { colorToCss } from '../../models/color';
import type { AppDrawer, DrawerItem } from '../../models/app_drawer';
import type { BaseActivityModel } from '../../models/base_activity_model';
import type { IconThemeData, ThemeData } from '../../models/theme';
import { IconGlyph } from '../icon_glyph';
import { useLocalHistoryEntry } from '../route_scope';
import { textStyleToCss } from '../../models/text_style_css';
import { drawerTheme } from './drawer_theme';
import { useMessages } from '../../state/messages_scope';
import { usePrivacyChoices } from '../../state/privacy_choices_scope';

function iconThemeCss(icon: IconThemeData): CSSProperties {
  return { fontSize: `${icon.size}px`, color: colorToCss(icon.color), opacity: icon.opacity };
}

export interface AppDrawerViewProps {
  readonly drawer: AppDrawer;
  readonly surroundingTheme: ThemeData;
  readonly id: string;
  readonly open: boolean;
  /** Closes the drawer; `restoreFocus` is false when the reader chose an entry. */
  readonly onClose: (restoreFocus: boolean) => void;
  /** Opens an entry's screen (through the navigation controller). */
  readonly onOpenTile: (model: BaseActivityModel) => void;
}

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('button, [href], [tabindex]:not([tabindex="-1"])')];
}

/**
 * The side panel listing the publication's screens. Modal while open: focus stays inside,
 * Escape, back or a tap beside it closes it.
 */
export function AppDrawerView(props: AppDrawerViewProps) {
  const messages = useMessages();
  const privacyChoices = usePrivacyChoices();
  const { drawer, open } = props;
  const theme = drawerTheme(props.surroundingTheme, drawer);
  const panel = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);

  useLocalHistoryEntry(open, () => props.onClose(true));

  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = drawer.scrollPosition.offset;
  }, [open, drawer]);

  useEffect(() => {
    if (open && panel.current) focusables(panel.current)[0]?.focus();
  }, [open]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      props.onClose(true);
      return;
    }
    if (event.key !== 'Tab' || !panel.current) return;
    const items = focusables(panel.current);
    const first = items[0];
    const last = items.at(-1);
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last?.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first?.focus();
    }
  };

  const headerTitle = textStyleToCss(theme.primaryTextTheme.headlineSmall);
  const headerSubtitle = textStyleToCss(theme.primaryTextTheme.titleMedium);
  const tileText = textStyleToCss(theme.textTheme.titleMedium);
  const style: CSSProperties = {
    background: colorToCss(theme.canvasColor),
    ...textStyleToCss(theme.textTheme.bodyMedium),
  };

  return (
    <div class="lf-drawer" data-open={open ? '' : undefined} hidden={!open}>
      <div class="lf-drawer__scrim" onClick={() => props.onClose(true)} />
      <div
        ref={panel}
        id={props.id}
        class="lf-drawer__panel"
        role="dialog"
        aria-modal="true"
        aria-label={messages.navigationMenu}
        style={style}
        onKeyDown={onKeyDown}
      >
        <div class="lf-drawer__header" style={{ background: colorToCss(theme.primaryColor) }}>
          <p class="lf-drawer__title" style={headerTitle}>
            {drawer.headerTitle}
          </p>
          <p class="lf-drawer__subtitle" style={headerSubtitle}>
            {drawer.headerSubtitle}
          </p>
        </div>
        <nav
          class="lf-drawer__list"
          aria-label={drawer.headerTitle || messages.screens}
          ref={list as never}
          onScroll={(event) => {
            drawer.scrollPosition.offset = (event.currentTarget as HTMLElement).scrollTop;
          }}
        >
          {drawer.items.map((item, index) => (
            <DrawerEntry
              key={index}
              item={item}
              theme={theme}
              textStyle={tileText}
              onOpen={(model) => {
                props.onClose(false);
                props.onOpenTile(model);
              }}
            />
          ))}
          {privacyChoices ? (
            <button
              type="button"
              class="lf-drawer__tile"
              onClick={() => {
                props.onClose(false);
                void privacyChoices.open();
              }}
            >
              <span
                class="lf-drawer__tile-icon"
                style={{ minWidth: `${theme.iconTheme.size + 5}px` }}
                aria-hidden="true"
              />
              <span class="lf-drawer__tile-title" style={tileText}>
                {messages.privacyChoices}
              </span>
            </button>
          ) : null}
        </nav>
      </div>
    </div>
  );
}

function DrawerEntry(props: {
  item: DrawerItem;
  theme: ThemeData;
  textStyle: CSSProperties;
  onOpen: (model: BaseActivityModel) => void;
}) {
  const { item, theme } = props;
  if (item.type === 'separator') {
    const divider = theme.dividerTheme;
    return (
      <div
        role="separator"
        class="lf-drawer__separator"
        style={{ height: `${item.height}px`, paddingInlineStart: `${item.indent}px` }}
      >
        <span
          style={{
            borderTop: `${item.thickness}px solid ${colorToCss(divider?.color ?? theme.dividerColor)}`,
          }}
        />
      </div>
    );
  }
  const model = item.tileModel;
  return (
    <button type="button" class="lf-drawer__tile" onClick={() => props.onOpen(model)}>
      <span
        class="lf-drawer__tile-icon"
        style={{ ...iconThemeCss(theme.iconTheme), minWidth: `${theme.iconTheme.size + 5}px` }}
      >
        <IconGlyph icon={model.icon} />
      </span>
      <span class="lf-drawer__tile-title" style={props.textStyle}>
        {model.title}
      </span>
    </button>
  );
}
