/**
 * The simulator's full-screen presentation: a modal layer over the whole page that keeps the
 * keyboard inside it, closes by its close button, Escape or the system back action, and gives
 * focus back to where it was.
 */
export interface OverlayOptions {
  readonly document: Document;
  readonly creativeUrl: string;
  /** Registers a handler for the system back action while the overlay is up. */
  readonly interceptBack?: ((onBack: () => boolean) => () => void) | undefined;
  /** Called once, after the overlay is gone and focus is back. */
  readonly onClosed: () => void;
}

export interface Overlay {
  /** The part whose visibility counts for the impression. */
  readonly content: HTMLElement;
  /** Takes the overlay down as the reader would; safe to call again. */
  close(): void;
}

const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

function styled<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag);
  Object.assign(element.style, style);
  return element;
}

export function openInterstitialOverlay(options: OverlayOptions): Overlay {
  const doc = options.document;
  const body = doc.body;
  const returnFocusTo = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;

  const root = styled(doc, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    background: '#0b1a2b',
    color: '#ffffff',
    fontFamily: 'Roboto, sans-serif',
  });
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', 'Test ad');
  root.dataset.testid = 'ad-simulator-interstitial';

  const bar = styled(doc, 'div', {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 'calc(8px + env(safe-area-inset-top)) 8px 8px 16px',
  });
  const badge = styled(doc, 'span', {
    background: '#f2b134',
    color: '#0b1a2b',
    fontWeight: '700',
    fontSize: '13px',
    padding: '2px 8px',
    borderRadius: '4px',
  });
  badge.textContent = 'Test ad';
  const closeButton = styled(doc, 'button', {
    minWidth: '48px',
    minHeight: '48px',
    fontSize: '16px',
    color: '#ffffff',
    background: 'transparent',
    border: '2px solid #ffffff',
    borderRadius: '24px',
    padding: '0 16px',
    cursor: 'pointer',
  });
  closeButton.type = 'button';
  closeButton.textContent = 'Close ad';
  bar.append(badge, closeButton);

  const content = styled(doc, 'div', {
    flex: '1',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '16px',
    overflow: 'hidden',
  });
  const picture = styled(doc, 'img', {
    maxWidth: '100%',
    maxHeight: '60vh',
    objectFit: 'contain',
  });
  picture.src = options.creativeUrl;
  picture.alt = '';
  const note = styled(doc, 'p', { margin: '0', textAlign: 'center', maxWidth: '32em' });
  note.textContent = 'A sample interstitial from the ad simulator. No advertiser is involved.';
  content.append(picture, note);
  root.append(bar, content);

  // Everything else on the page is taken out of reach (pointer, keyboard, screen reader) while
  // the ad covers it; each element's own inert state is given back afterwards.
  const covered = [...body.children].filter(
    (child): child is HTMLElement => child instanceof HTMLElement,
  );
  const wasInert = covered.map((element) => element.inert);
  for (const element of covered) element.inert = true;
  const overflow = body.style.overflow;
  body.style.overflow = 'hidden';
  body.append(root);

  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      close();
    } else if (event.key === 'Tab') {
      const focusable = [...root.querySelectorAll<HTMLElement>(focusableSelector)];
      const first = focusable[0];
      const last = focusable[focusable.length - 1];
      if (!first || !last) return;
      const active = doc.activeElement;
      if (event.shiftKey && (active === first || !root.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !root.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    }
  };
  // Focus that escapes anyway (a click on the page edge, an assistive tool) is brought back.
  const onFocusIn = (event: FocusEvent): void => {
    if (event.target instanceof Node && !root.contains(event.target)) closeButton.focus();
  };
  doc.addEventListener('keydown', onKeyDown, true);
  doc.addEventListener('focusin', onFocusIn, true);
  closeButton.addEventListener('click', () => close());
  const releaseBack = options.interceptBack?.(() => {
    close();
    return true;
  });
  closeButton.focus();

  let closed = false;
  function close(): void {
    if (closed) return;
    closed = true;
    releaseBack?.();
    doc.removeEventListener('keydown', onKeyDown, true);
    doc.removeEventListener('focusin', onFocusIn, true);
    root.remove();
    covered.forEach((element, i) => (element.inert = wasInert[i] ?? false));
    body.style.overflow = overflow;
    if (returnFocusTo?.isConnected) returnFocusTo.focus();
    options.onClosed();
  }

  return { content, close };
}
