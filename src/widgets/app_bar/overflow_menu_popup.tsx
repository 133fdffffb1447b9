import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { AppBarAction } from '../../models/app_bar_action';

export interface OverflowMenuPopupProps {
  readonly id: string;
  readonly actions: readonly AppBarAction[];
  /** The button that opened the menu: a press on it is the button's own, not a press outside. */
  readonly button: RefObject<HTMLButtonElement | null>;
  readonly onClose: (restoreFocus: boolean) => void;
}

/**
 * The open overflow menu: its entries, with the keyboard focus on the first as it appears.
 * Arrow keys, Home and End move between entries; Escape closes it and gives the focus back to
 * the button, as does choosing an entry; Tab or a press outside closes it where the reader went.
 */
export function OverflowMenuPopup(props: OverflowMenuPopupProps) {
  const menu = useRef<HTMLUListElement>(null);
  const { button, onClose } = props;
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  useEffect(() => {
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    const onPointer = (event: PointerEvent) => {
      const target = event.target as Node;
      if (!menu.current?.contains(target) && !button.current?.contains(target)) {
        onCloseRef.current(false);
      }
    };
    document.addEventListener('pointerdown', onPointer);
    return () => document.removeEventListener('pointerdown', onPointer);
  }, [button]);

  const onKeyDown = (event: KeyboardEvent) => {
    const items = [...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const index = items.indexOf(document.activeElement as HTMLElement);
    const move = (to: number) => items[(to + items.length) % items.length]?.focus();
    if (event.key === 'Escape') onClose(true);
    else if (event.key === 'ArrowDown') move(index + 1);
    else if (event.key === 'ArrowUp') move(index - 1);
    else if (event.key === 'Home') move(0);
    else if (event.key === 'End') move(items.length - 1);
    else if (event.key === 'Tab') onClose(false);
    else return;
    if (event.key !== 'Tab') event.preventDefault();
  };

  return (
    <ul ref={menu} id={props.id} role="menu" class="lf-overflow__menu" onKeyDown={onKeyDown}>
      {props.actions.map((action) => (
        <li key={action.id} role="none">
          <button
            type="button"
            role="menuitem"
            tabIndex={-1}
            onClick={(event) => {
              onClose(true);
              action.menuItem.run(event.currentTarget);
            }}
          >
            {action.menuItem.label}
          </button>
        </li>
      ))}
    </ul>
  );
}
