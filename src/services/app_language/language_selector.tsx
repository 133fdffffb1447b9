/*
 * Draws the language and currency selector and the dialog it opens. A tap on the app bar button
 * measures that button, and the measured box both opens the dialog and shapes its outline, so the
 * dialog appears to grow out of the button. Inside, the drop-down reads the languages on offer
 * from the shared cells and writes a pick back to the selected-language cell once the cart is
 * ready. The indicator in the button depends on the load of the stored choice.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useCell, useCellContainer } from '../../state/use_cell';
import { useHolder } from '../../state/use_holder';
import { cartProvider } from '../ecommerce';
import {
  availableLanguageProvider,
  loadSelectedLanguageProvider,
  selectedAppLanguageProvider,
} from './app_language_cells';
import { customClipPath } from './custom_clip_path';
import { useMessages } from '../../state/messages_scope';

export { showsLanguageSelector } from './shows_language_selector';

function Spinner(props: { size: number; class?: string }) {
  const messages = useMessages();
  return (
    <span
      class={`language-selector__spinner ${props.class ?? ''}`}
      style={{ width: `${props.size}px`, height: `${props.size}px` }}
      role="progressbar"
      aria-label={messages.loading}
    />
  );
}

/** The language indicator: a spinner while the stored choice loads, then the language icon. */
export function LanguageWidget(props: { inAppBar: boolean }) {
  // The icon is filled with currentColor, so the colour set on the surrounding span decides how it
  // is painted.
  const colour = props.inAppBar ? 'var(--lf-background, #fff)' : 'var(--lf-primary, #1976d2)';
  const stored = useCell(loadSelectedLanguageProvider);
  if (stored.status === 'loading') {
    return (
      <span style={{ color: colour }}>
        <Spinner size={16} />
      </span>
    );
  }
  // Reached after a failed load too, so the icon shows either way. The chosen language is followed
  // only when the stored choice has loaded; putting that hook in a child component lets it be
  // conditional without changing the order of hooks here.
  return (
    <span style={{ color: colour }}>
      {stored.status === 'data' && <FollowSelectedLanguage />}
      <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
        <path
          fill="currentColor"
          d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm6.9 6h-3a15.6 15.6 0 0 0-1.3-3.6A8 8 0 0 1 18.9 8zM12 4c.8 1.2 1.5 2.5 1.9 4h-3.8c.4-1.5 1.1-2.8 1.9-4zM4.3 14a8.2 8.2 0 0 1 0-4h3.4a16.5 16.5 0 0 0 0 4H4.3zm.8 2h3a15.6 15.6 0 0 0 1.3 3.6A8 8 0 0 1 5.1 16zm3-8h-3a8 8 0 0 1 4.3-3.6C8.8 5.5 8.4 6.7 8.1 8zM12 20c-.8-1.2-1.5-2.5-1.9-4h3.8c-.4 1.5-1.1 2.8-1.9 4zm2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4zm.3 5.6c.6-1.1 1-2.3 1.3-3.6h3a8 8 0 0 1-4.3 3.6zm1.7-5.6a16.5 16.5 0 0 0 0-4h3.4a8.2 8.2 0 0 1 0 4h-3.4z"
        />
      </svg>
    </span>
  );
}

/** Keeps the indicator subscribed to the chosen language, so it follows each new choice. */
function FollowSelectedLanguage() {
  useCell(selectedAppLanguageProvider);
  return null;
}

/** The currency indicator of the selector; the shop integration defines what it shows. */
export function CountryCurrencyAppBarWidget() {
  return <span class="language-selector__currency" />;
}

/** The selector's face: language indicator, " / ", currency indicator, in a 60 by 40 box. */
export function AppBarWidget(props: { inAppBar: boolean }) {
  return (
    <span class="language-selector__face">
      <LanguageWidget inAppBar={props.inAppBar} />
      <span> / </span>
      <CountryCurrencyAppBarWidget />
    </span>
  );
}

/** The language drop-down: spinner, a retry after a failure, or the languages on offer. */
export function LanguageDropdownButtonWidget() {
  const messages = useMessages();
  const container = useCellContainer();
  // The holder itself is kept, not just its state, because the retry button calls its reload().
  // The hooks here run before the early returns below, so their order is the same while loading,
  // after a failure and with languages to show.
  const available = container.read(availableLanguageProvider);
  const languages = useHolder(available);
  const selected = useCell(selectedAppLanguageProvider);
  // The value is not used; the call keeps the drop-down subscribed to the load of the stored
  // choice.
  useCell(loadSelectedLanguageProvider);

  if (languages.status === 'loading') {
    return (
      <div class="language-selector__centre">
        <Spinner size={36} />
      </div>
    );
  }
  if (languages.status === 'error') {
    return (
      <div class="language-selector__centre">
        <button type="button" class="language-selector__retry" onClick={() => available.reload()}>
          Try load again
        </button>
      </div>
    );
  }
  return (
    <select
      class="language-selector__dropdown"
      aria-label={messages.languageLabel}
      value={selected?.code ?? ''}
      onChange={(event) => {
        // Options carry the language code, so the code leads back to the language object. A code
        // that matches none of the languages on offer ends the handler without a change.
        const language = languages.value.find((item) => item.code === event.currentTarget.value);
        if (!language) return;
        // A new language changes the cart's texts, so it waits until the cart has loaded.
        void container
          .read(cartProvider)
          .whenSettled()
          .then((cart) => {
            // whenSettled also resolves when the cart fails to load; in that case the pick is
            // dropped and the selected language stays as it was.
            if (cart.status === 'data')
              container.read(selectedAppLanguageProvider).select(language);
          });
      }}
    >
      {selected === undefined && <option value="" disabled />}
      {languages.value.map((language) => (
        <option key={language.code} value={language.code}>
          {language.name}
        </option>
      ))}
    </select>
  );
}

/**
 * The drop-down deals with loading and failure itself, so the heading stays in place in all of its
 * states.
 */
export function LanguageSelectionWidget() {
  const messages = useMessages();
  return (
    <div class="language-selector__section">
      <h2 class="language-selector__heading">{messages.languageHeading}</h2>
      <LanguageDropdownButtonWidget />
    </div>
  );
}

/** The currency section of the dialog; the shop integration defines its content. */
export function CurrencySelectionWidget() {
  return <div class="language-selector__section" />;
}

/** The body of the selection dialog. */
export function ContainerWidget() {
  return (
    <div class="language-selector__body">
      <LanguageSelectionWidget />
      <CurrencySelectionWidget />
    </div>
  );
}

/**
 * The tapped button's box in viewport pixels, with x and y at its top-left corner.
 */
interface Anchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function SelectionDialog(props: { anchor: Anchor; onClose: () => void }) {
  const messages = useMessages();
  const { anchor, onClose } = props;
  const surfaceRef = useRef<HTMLDivElement>(null);
  // The window size serves for the first render, when there is no surface element to measure yet.
  const [size, setSize] = useState({ width: window.innerWidth, height: window.innerHeight });
  // Runs once per opening, before the browser paints, so the outline is drawn from the measured
  // surface without a visible jump. Focus moves to the first button or drop-down inside, because
  // key presses reach the backdrop's Escape handler only from an element within it.
  useLayoutEffect(() => {
    const surface = surfaceRef.current;
    if (surface) setSize({ width: surface.clientWidth, height: surface.clientHeight });
    surface?.querySelector<HTMLElement>('button, select')?.focus();
  }, []);
  // The outline is given by the bottom-left corner, hence the added height. A 60 by 40 button at
  // (200, 56) gives (200, 96): the tab spans 192 to 268 across and starts at 48, and the panel
  // edge lies at 104. The panel's `top` below comes to the same 56 + 40 + 8, so its 8 must stay
  // equal to the `gap` of clipPathMeasures.
  const path = customClipPath(
    { x: anchor.x, y: anchor.y + anchor.height },
    { width: anchor.width, height: anchor.height },
    size,
  );
  // A click on the backdrop closes the dialog, while the surface stops its own clicks from getting
  // there; the face button therefore has to call onClose itself. Areas cut away by the clip path
  // take no clicks, so a click there lands on the backdrop and closes the dialog.
  return (
    <div
      class="language-selector__backdrop"
      onClick={onClose}
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose();
      }}
    >
      <div
        ref={surfaceRef}
        class="language-selector__surface"
        role="dialog"
        aria-modal="true"
        aria-label={messages.languageAndCurrency}
        style={{ clipPath: `path('${path}')` }}
        onClick={(event) => event.stopPropagation()}
      >
        <button
          type="button"
          class="language-selector__face-button"
          style={{ left: `${anchor.x}px`, top: `${anchor.y}px` }}
          aria-label={messages.closeLanguageSelection}
          onClick={onClose}
        >
          <AppBarWidget inAppBar={false} />
        </button>
        <div class="language-selector__panel" style={{ top: `${anchor.y + anchor.height + 8}px` }}>
          <ContainerWidget />
        </div>
      </div>
    </div>
  );
}

/** The tappable language and currency selector of an app bar; a tap opens the selection dialog. */
export function LanguageCurrencySelectionAppBarWidget() {
  const messages = useMessages();
  // Doubles as the open flag: undefined means closed, a box means open at that place.
  const [anchor, setAnchor] = useState<Anchor | undefined>(undefined);
  return (
    <>
      <button
        type="button"
        class="language-selector__face-button language-selector__face-button--app-bar"
        aria-label={messages.languageAndCurrency}
        aria-haspopup="dialog"
        aria-expanded={anchor !== undefined}
        onClick={(event) => {
          // Measured at the tap, so the dialog lines up with where the button is at that moment.
          // `currentTarget` is the whole button, whereas `target` could be the icon or a span
          // inside it with a smaller box.
          const box = event.currentTarget.getBoundingClientRect();
          setAnchor({ x: box.left, y: box.top, width: box.width, height: box.height });
        }}
      >
        <AppBarWidget inAppBar={true} />
      </button>
      {anchor && <SelectionDialog anchor={anchor} onClose={() => setAnchor(undefined)} />}
    </>
  );
}
