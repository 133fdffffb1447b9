import { consentMessagesFor } from '../../models/consent_messages';
import { consentPurposes } from './tcf_choice';

export interface ConsentDialogOptions {
  /** Named in the question; empty when the page has no title. */
  readonly appName: string;
  /** The reader chose: the purposes allowed (none when refused). */
  readonly onChoice: (purposeIds: readonly number[]) => void;
  /** The reader closed the form without choosing (Escape). */
  readonly onDismiss: () => void;
  /**
   * Takes the system back action while the form is open (the release ends the hold): back in
   * the purpose list returns to the first view, and back on the first view keeps the form,
   * which must be answered, without leaving the app.
   */
  readonly interceptBack?: (onBack: () => void) => () => void;
  /** The language the form speaks ("he-IL"); absent: English. */
  readonly language?: string;
  /**
   * Ends the form's element ids; whoever makes several dialogs for one page numbers them so
   * the ids stay unique there.
   */
  readonly serial?: number;
}

// The panel slides in without fading: its text is there from the first frame. (Text that starts
// transparent also counts, for the browser's paint timing, as painted only at the page's next
// paint, which on a start comes with the first screen.)
const styles = `
.lf-consent{position:fixed;inset:0;z-index:2147483600;display:flex;align-items:flex-end;
  justify-content:center;background:rgba(0,0,0,.55);font-family:Roboto,system-ui,sans-serif}
.lf-consent__panel{box-sizing:border-box;width:100%;max-width:34rem;max-height:100%;overflow:auto;
  background:#fff;color:#1b1b1f;border-radius:16px 16px 0 0;
  padding:24px 20px calc(20px + env(safe-area-inset-bottom));box-shadow:0 -4px 24px rgba(0,0,0,.3)}
@media (min-width:600px){.lf-consent{align-items:center}
  .lf-consent__panel{border-radius:16px;max-height:calc(100% - 48px)}}
.lf-consent h2{font-size:1.15rem;line-height:1.4;margin:0 0 12px}
.lf-consent h2:focus{outline:none}
.lf-consent p,.lf-consent li{font-size:.95rem;line-height:1.5;margin:0 0 8px}
.lf-consent ul{padding-left:1.25rem;margin:0 0 12px}
.lf-consent fieldset{border:0;margin:0;padding:0}
.lf-consent legend{position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%)}
.lf-consent label{display:flex;gap:12px;align-items:center;min-height:48px;font-size:.95rem;
  line-height:1.4;border-bottom:1px solid #e3e3e8;cursor:pointer}
.lf-consent input[type=checkbox]{width:22px;height:22px;flex:none;margin:0;accent-color:#1a56db}
.lf-consent__buttons{display:flex;flex-direction:column;gap:8px;margin-top:16px}
.lf-consent button{min-height:48px;border-radius:24px;border:2px solid #1a56db;font:inherit;
  font-size:1rem;font-weight:600;cursor:pointer;padding:0 16px;background:#1a56db;color:#fff}
.lf-consent button.lf-consent__secondary{background:#fff;color:#1a56db}
.lf-consent button:focus-visible,.lf-consent input:focus-visible{outline:3px solid #b45309;
  outline-offset:2px}
@media (prefers-reduced-motion:no-preference){
  .lf-consent__panel{animation:lf-consent-in .2s ease-out}}
@keyframes lf-consent-in{from{transform:translateY(24px)}}
`;

const focusable = 'button:not([disabled]), input:not([disabled]), [href], [tabindex="0"]';

/**
 * Our consent form: a modal dialog over whatever is on screen. It asks once, offers consent,
 * refusal and a choice by purpose, keeps keyboard focus inside while open (the page behind is
 * inert), and gives focus back where it was when it closes. Escape leaves the purpose list, and
 * from the first view closes the form without a choice (it is then asked again next time).
 */
export class ConsentDialog {
  readonly #document: Document;
  readonly #options: ConsentDialogOptions;
  #root: HTMLElement | undefined;
  #style: HTMLStyleElement | undefined;
  #returnFocus: Element | null = null;
  #releaseBack: (() => void) | undefined;
  readonly #madeInert: Element[] = [];
  readonly #ids: { main: string; manage: string; text: string };

  constructor(document: Document, options: ConsentDialogOptions) {
    this.#document = document;
    this.#options = options;
    const n = options.serial ?? 1;
    this.#ids = {
      main: `lf-consent-title-${n}`,
      manage: `lf-consent-manage-${n}`,
      text: `lf-consent-text-${n}`,
    };
  }

  get isOpen(): boolean {
    return this.#root !== undefined;
  }

  open(): void {
    if (this.#root) return;
    const doc = this.#document;
    this.#returnFocus = doc.activeElement;
    this.#style = doc.createElement('style');
    this.#style.textContent = styles;
    doc.head.append(this.#style);

    const root = this.#build();
    for (const child of [...doc.body.children]) {
      if (!child.hasAttribute('inert')) {
        child.setAttribute('inert', '');
        this.#madeInert.push(child);
      }
    }
    doc.body.append(root);
    this.#root = root;
    doc.addEventListener('focusin', this.#keepFocusInside);
    this.#showView('main');
    this.#holdBack();
  }

  #holdBack(): void {
    this.#releaseBack = this.#options.interceptBack?.(() => {
      this.#releaseBack = undefined;
      if (!this.#root) return;
      if (this.#view() === 'manage') this.#showView('main');
      // Each back action uses up its hold: take the next one while the form stays.
      this.#holdBack();
    });
  }

  /** Removes the form and gives the page (and its focus) back. */
  close(): void {
    const root = this.#root;
    if (!root) return;
    this.#root = undefined;
    this.#releaseBack?.();
    this.#releaseBack = undefined;
    this.#document.removeEventListener('focusin', this.#keepFocusInside);
    root.remove();
    this.#style?.remove();
    for (const element of this.#madeInert.splice(0)) element.removeAttribute('inert');
    const back = this.#returnFocus;
    this.#returnFocus = null;
    if (back instanceof HTMLElement && back.isConnected) back.focus();
  }

  #build(): HTMLElement {
    const doc = this.#document;
    const el = <K extends keyof HTMLElementTagNameMap>(
      tag: K,
      props: Partial<Record<string, string>> = {},
      ...children: (Node | string)[]
    ): HTMLElementTagNameMap[K] => {
      const node = doc.createElement(tag);
      for (const [name, value] of Object.entries(props)) {
        if (value !== undefined) node.setAttribute(name, value);
      }
      node.append(...children);
      return node;
    };
    const button = (label: string, secondary: boolean, onClick: () => void) => {
      const node = el('button', { type: 'button' }, label);
      if (secondary) node.className = 'lf-consent__secondary';
      node.addEventListener('click', onClick);
      return node;
    };

    const words = consentMessagesFor(this.#options.language ?? 'en');
    const who = this.#options.appName.trim() || words.thisApp;
    const main = el(
      'section',
      { 'data-view': 'main' },
      el('h2', { id: this.#ids.main, tabindex: '-1' }, words.question(who)),
      el('ul', {}, el('li', {}, words.purposesSummary), el('li', {}, words.storeOnDevice)),
      el('p', { id: this.#ids.text }, words.explanation),
      el(
        'div',
        { class: 'lf-consent__buttons' },
        button(words.consent, false, () => this.#choose(consentPurposes.map((p) => p.id))),
        button(words.doNotConsent, false, () => this.#choose([])),
        button(words.manageOptions, true, () => this.#showView('manage')),
      ),
    );

    const boxes = consentPurposes.map((purpose) => {
      const box = el('input', { type: 'checkbox', value: String(purpose.id) });
      return { id: purpose.id, box, label: el('label', {}, box, purpose.name) };
    });
    const manage = el(
      'section',
      { 'data-view': 'manage', hidden: '' },
      el('h2', { id: this.#ids.manage, tabindex: '-1' }, words.manageTitle),
      el('p', {}, words.manageText),
      el('fieldset', {}, el('legend', {}, words.purposes), ...boxes.map((b) => b.label)),
      el(
        'div',
        { class: 'lf-consent__buttons' },
        button(words.confirmChoices, false, () =>
          this.#choose(boxes.filter((b) => b.box.checked).map((b) => b.id)),
        ),
        button(words.back, true, () => this.#showView('main')),
      ),
    );

    const panel = el(
      'div',
      {
        class: 'lf-consent__panel',
        role: 'dialog',
        'aria-modal': 'true',
        'aria-labelledby': this.#ids.main,
        'aria-describedby': this.#ids.text,
      },
      main,
      manage,
    );
    panel.addEventListener('keydown', this.#onKeyDown);
    return el('div', { class: 'lf-consent' }, panel);
  }

  #view(): 'main' | 'manage' {
    const manage = this.#root?.querySelector('[data-view="manage"]');
    return manage && !manage.hasAttribute('hidden') ? 'manage' : 'main';
  }

  #showView(view: 'main' | 'manage'): void {
    const root = this.#root;
    if (!root) return;
    for (const section of root.querySelectorAll('section[data-view]')) {
      section.toggleAttribute('hidden', section.getAttribute('data-view') !== view);
    }
    const panel = root.querySelector('[role="dialog"]');
    const headingId = view === 'main' ? this.#ids.main : this.#ids.manage;
    panel?.setAttribute('aria-labelledby', headingId);
    if (view === 'main') panel?.setAttribute('aria-describedby', this.#ids.text);
    else panel?.removeAttribute('aria-describedby');
    // The heading takes focus so a screen reader starts with the question, not with a button.
    this.#document.getElementById(headingId)?.focus();
  }

  #choose(purposeIds: readonly number[]): void {
    this.close();
    this.#options.onChoice(purposeIds);
  }

  #focusables(): HTMLElement[] {
    const root = this.#root;
    if (!root) return [];
    return [...root.querySelectorAll<HTMLElement>(focusable)].filter(
      (element) => !element.closest('[hidden]'),
    );
  }

  readonly #onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      if (this.#view() === 'manage') {
        this.#showView('main');
      } else {
        this.close();
        this.#options.onDismiss();
      }
      return;
    }
    if (event.key !== 'Tab') return;
    const items = this.#focusables();
    const first = items[0];
    const last = items[items.length - 1];
    if (!first || !last) return;
    const active = this.#document.activeElement;
    const inside = items.includes(active as HTMLElement);
    if (event.shiftKey && (active === first || !inside)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !inside)) {
      event.preventDefault();
      first.focus();
    }
  };

  /** Focus that lands outside (e.g. moved by a script of the page) is brought back. */
  readonly #keepFocusInside = (event: FocusEvent): void => {
    const root = this.#root;
    if (!root || !(event.target instanceof Node) || root.contains(event.target)) return;
    this.#focusables()[0]?.focus();
  };
}
