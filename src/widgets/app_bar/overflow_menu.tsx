import { useId, useRef, useState } from 'preact/hooks';
import type { AppBarAction } from '../../models/app_bar_action';
import { lazyComponent } from '../../state/lazy_component';
import { usePreloadWhenIdle } from '../../state/idle_scheduler_scope';
import { controlIcons, IconGlyph } from '../icon_glyph';
import { useLocalHistoryEntry } from '../route_scope';
import { useMessages } from '../../state/messages_scope';

// The menu's entries and keyboard handling are a chunk of their own: the first screen draws
// only the button. The code is fetched when idle, or as soon as the reader reaches the button.
const OverflowMenuPopup = lazyComponent('The overflow menu', () =>
  import('./overflow_menu_popup').then((module) => module.OverflowMenuPopup),
);

const preloadPopup = () => void OverflowMenuPopup.preload();

/**
 * The overflow button of an app bar and its menu of the remaining actions. The menu opens 50
 * below the button; arrow keys move between entries, Escape or back closes it.
 */
export function OverflowMenu(props: { actions: readonly AppBarAction[] }) {
  const messages = useMessages();
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  const id = useId();

  const close = (restoreFocus: boolean) => {
    setOpen(false);
    if (restoreFocus) button.current?.focus();
  };

  useLocalHistoryEntry(open, () => close(true));
  usePreloadWhenIdle(OverflowMenuPopup);

  return (
    <div class="lf-overflow">
      <button
        ref={button}
        type="button"
        class="lf-app-bar__action"
        aria-label={messages.moreOptions}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={id}
        onPointerDown={preloadPopup}
        onFocus={preloadPopup}
        onClick={() => setOpen(!open)}
      >
        <IconGlyph icon={controlIcons.more} />
      </button>
      {open ? (
        <OverflowMenuPopup id={id} actions={props.actions} button={button} onClose={close} />
      ) : null}
    </div>
  );
}
