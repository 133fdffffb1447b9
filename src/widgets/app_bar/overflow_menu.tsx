import { useEffect, useId, useRef, useState } from 'preact/hooks';
import type { AppBarAction } from '../../models/app_bar_action';
import { controlIcons, IconGlyph } from '../icon_glyph';
import { useLocalHistoryEntry } from '../route_scope';
import { useMessages } from '../../state/messages_scope';

/**
 * The overflow button of an app bar and its menu of the remaining actions. The menu opens 50
 * below the button; arrow keys move between entries, Escape or back closes it.
 */
export function OverflowMenu(props: { actions: readonly AppBarAction[] }) {
  const messages = useMessages();
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLUListElement>(null);
  const id = useId();

  const close = (restoreFocus: boolean) => {
    setOpen(false);
    if (restoreFocus) button.current?.focus();
  };

  useLocalHistoryEntry(open, () => close(true));

  useEffect(() => {
    if (!open) return undefined;
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    const onPointer = (event: PointerEvent) => {
      const target = event.target as Node;
      if (!menu.current?.contains(target) && !button.current?.contains(target)) close(false);
    };
    document.addEventListener('pointerdown', onPointer);
    return () => document.removeEventListener('pointerdown', onPointer);
  }, [open]);

  const onKeyDown = (event: KeyboardEvent) => {
    const items = [...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const index = items.indexOf(document.activeElement as HTMLElement);
    const move = (to: number) => items[(to + items.length) % items.length]?.focus();
    if (event.key === 'Escape') close(true);
    else if (event.key === 'ArrowDown') move(index + 1);
    else if (event.key === 'ArrowUp') move(index - 1);
    else if (event.key === 'Home') move(0);
    else if (event.key === 'End') move(items.length - 1);
    else if (event.key === 'Tab') close(false);
    else return;
    if (event.key !== 'Tab') event.preventDefault();
  };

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
        onClick={() => setOpen(!open)}
      >
        <IconGlyph icon={controlIcons.more} />
      </button>
      {open ? (
        <ul ref={menu} id={id} role="menu" class="lf-overflow__menu" onKeyDown={onKeyDown}>
          {props.actions.map((action) => (
            <li key={action.id} role="none">
              <button
                type="button"
                role="menuitem"
                tabIndex={-1}
                onClick={(event) => {
                  close(true);
                  action.menuItem.run(event.currentTarget);
                }}
              >
                {action.menuItem.label}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
