import type { NavigationRequest } from './definitions';

const svgNamespace = 'http://www.w3.org/2000/svg';
const xlinkNamespace = 'http://www.w3.org/1999/xlink';

/** What the interception needs of its view. */
export interface InterceptionHost {
  /** True while the view itself moves the frame: those navigations are its own. */
  isSelfNavigating(): boolean;
  /** A navigation the page started; `replace` when it takes the current entry's place. */
  request(request: NavigationRequest, replace: boolean): void;
  /** The page asked to reload itself. */
  reload(): void;
  /** The page walked its history by `steps`. */
  go(steps: number): void;
  /** A link's or form's address: as written when it names a scheme, else resolved against `base`. */
  requestAddress(raw: string, base: string): string;
  /** How the view names an absolute address. */
  viewAddress(href: string): string;
}

/**
 * Catches what a same-origin page starts (link taps, form submissions, script navigations,
 * history calls) and hands each to the view as a request, so that the page itself never moves
 * the frame or the app's own history.
 */
export class NavigationInterception {
  /** Navigation objects already listened to: one per window, outliving its documents. */
  readonly #hooked = new WeakSet<object>();

  constructor(private readonly host: InterceptionHost) {}

  /** Listens to one document of the frame; the answer removes every listener it added. */
  attach(doc: Document): () => void {
    const win = doc.defaultView;
    if (!win) return () => {};
    const cleanups: (() => void)[] = [];
    const listen = (target: EventTarget, type: string, listener: (event: never) => void) => {
      target.addEventListener(type, listener as EventListener);
      cleanups.push(() => target.removeEventListener(type, listener as EventListener));
    };
    // Bubbling listeners on the window: a page that handles its own click or form has the
    // first word. One that stops the event on its way is still caught by the navigation event.
    listen(win, 'click', this.#onClick);
    listen(win, 'auxclick', this.#onClick);
    listen(win, 'submit', this.#onSubmit);
    const navigation = (win as Window & { navigation?: Navigation }).navigation;
    if (navigation && !this.#hooked.has(navigation)) {
      this.#hooked.add(navigation);
      listen(navigation, 'navigate', this.#onNavigate);
      cleanups.push(() => this.#hooked.delete(navigation));
    }
    this.#keepHistoryInView(win);
    return () => {
      for (const cleanup of cleanups) cleanup();
    };
  }

  #onClick = (event: MouseEvent): void => {
    if (event.defaultPrevented) return;
    if (event.type === 'click' ? event.button !== 0 : event.button !== 1) return;
    const link = event.composedPath().find(isLink);
    if (!link) return;
    const raw = linkHref(link);
    if (raw === undefined) return;
    // Whatever its target or modifier keys, a link opens in this view or not at all; a script
    // address too is the link rule's to judge, never the page's to run.
    event.preventDefault();
    const url = /^javascript:/i.test(raw) ? raw : this.host.requestAddress(raw, link.baseURI);
    this.host.request({ url, trigger: 'link' }, false);
  };

  #onSubmit = (event: SubmitEvent): void => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement | null;
    if (!form || form.localName !== 'form') return;
    const submitter = event.submitter;
    const method = (
      submitter?.getAttribute('formmethod') ??
      form.getAttribute('method') ??
      'get'
    ).toLowerCase();
    // A dialog form closes its dialog; it is no navigation.
    if (method === 'dialog') return;
    event.preventDefault();
    // The view sends the form in the page's place, so it keeps to the page's own rule.
    if (formsForbidden(form.ownerDocument)) return;
    const raw = cleanAddress(
      submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '',
    );
    let address = this.host.requestAddress(raw === '' ? form.ownerDocument.URL : raw, form.baseURI);
    if (method !== 'post') address = withQuery(address, formQuery(form, submitter));
    this.host.request({ url: address, trigger: 'form' }, false);
  };

  #onNavigate = (event: NavigateEvent): void => {
    // Moves of the view itself, and history moves it cannot stop.
    if (this.host.isSelfNavigating() || !event.cancelable) return;
    event.preventDefault();
    if (event.navigationType === 'reload') {
      this.host.reload();
      return;
    }
    this.host.request(
      {
        url: this.host.viewAddress(event.destination.url),
        trigger: event.formData ? 'form' : 'script',
      },
      event.navigationType === 'replace',
    );
  };

  /**
   * The page's history calls walk the view's history. Left alone they would walk the browser's,
   * moving the app's own screens.
   */
  #keepHistoryInView(win: Window): void {
    const go = (delta?: number) => {
      const steps = Math.trunc(Number(delta) || 0);
      if (steps === 0) this.host.reload();
      else this.host.go(steps);
    };
    try {
      Object.defineProperties(win.history, {
        back: { configurable: true, value: () => go(-1) },
        forward: { configurable: true, value: () => go(1) },
        go: { configurable: true, value: go },
      });
    } catch (error) {
      console.warn('The page keeps its own history functions', error);
    }
  }
}

/**
 * Whether the page's own policy says "form-action 'none'". The browser cannot apply it to a
 * submission the view makes for the page, so the view reads it itself.
 */
export function formsForbidden(doc: Document): boolean {
  for (const meta of doc.querySelectorAll('meta[http-equiv]')) {
    if (meta.getAttribute('http-equiv')?.toLowerCase() !== 'content-security-policy') continue;
    for (const directive of (meta.getAttribute('content') ?? '').split(';')) {
      const [name, ...sources] = directive.trim().toLowerCase().split(/\s+/);
      if (name === 'form-action' && (sources.length === 0 || sources.includes("'none'"))) {
        return true;
      }
    }
  }
  return false;
}

/** An address as the browser reads one: no surrounding spaces or controls, no tabs or breaks. */
export function cleanAddress(raw: string): string {
  // eslint-disable-next-line no-control-regex
  return raw.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

type LinkElement = Element & { readonly baseURI: string };

/** A link element of any document (instanceof would test against this window's classes only). */
function isLink(target: EventTarget): target is LinkElement {
  const node = target as Partial<Element>;
  if (node.nodeType !== 1) return false;
  const element = node as Element;
  if (element.localName === 'a' || element.localName === 'area') {
    return element.hasAttribute('href') || element.hasAttributeNS(xlinkNamespace, 'href');
  }
  return false;
}

function linkHref(link: Element): string | undefined {
  const raw =
    link.getAttribute('href') ??
    (link.namespaceURI === svgNamespace ? link.getAttributeNS(xlinkNamespace, 'href') : null);
  return raw === null ? undefined : cleanAddress(raw);
}

function formQuery(form: HTMLFormElement, submitter: HTMLElement | null): string {
  const FormDataOfPage = (form.ownerDocument.defaultView?.FormData ?? FormData) as typeof FormData;
  let data: FormData;
  try {
    data = new FormDataOfPage(form, submitter);
  } catch {
    // Browsers without the submitter argument leave out the pressed button's value.
    data = new FormDataOfPage(form);
  }
  const query = new URLSearchParams();
  for (const [name, value] of data)
    query.append(name, typeof value === 'string' ? value : value.name);
  return query.toString();
}

/** The address with its query replaced by `query` and its fragment dropped, as a GET form sends. */
export function withQuery(address: string, query: string): string {
  const end = address.search(/[?#]/);
  const bare = end < 0 ? address : address.slice(0, end);
  return query === '' ? bare : `${bare}?${query}`;
}
