import { NavigationInterception } from './navigation_interception';
import { hasScheme } from './view_addresses';

/** What a page served from the pages' own origin asks of the view that frames it. */
export type BridgeMessage =
  | {
      readonly kind: 'lanternfield:navigate';
      readonly url: string;
      readonly trigger: 'link' | 'form' | 'script';
      readonly replace: boolean;
    }
  | { readonly kind: 'lanternfield:go'; readonly steps: number };

/** The message, when `data` is one; anything else a page posts is no request. */
export function bridgeMessage(data: unknown): BridgeMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  if (
    message.kind === 'lanternfield:navigate' &&
    typeof message.url === 'string' &&
    (message.trigger === 'link' || message.trigger === 'form' || message.trigger === 'script') &&
    typeof message.replace === 'boolean'
  ) {
    return message as BridgeMessage;
  }
  if (message.kind === 'lanternfield:go' && Number.isInteger(message.steps)) {
    return message as BridgeMessage;
  }
  return undefined;
}

/**
 * Runs in a packaged page served from an origin of its own, where the view cannot read the
 * page: the page's links, forms, script navigations and history calls go to the view as
 * messages, which it judges by the link rule as it judges those it reads itself. The messages
 * say only what the page asks to open, so they go to whichever window frames the page; the
 * view takes them only from its own frame and the pages' origin.
 */
export function startPageBridge(win: Window): () => void {
  const post = (message: BridgeMessage) => win.parent.postMessage(message, '*');
  return new NavigationInterception({
    // The view moves the frame from another origin: those navigations cannot be stopped here.
    isSelfNavigating: () => false,
    request: (request, replace) =>
      post({ kind: 'lanternfield:navigate', url: request.url, trigger: request.trigger, replace }),
    reload: () => post({ kind: 'lanternfield:go', steps: 0 }),
    go: (steps) => post({ kind: 'lanternfield:go', steps }),
    requestAddress: (raw, base) => {
      if (hasScheme(raw)) return raw;
      try {
        return new URL(raw, base).href;
      } catch {
        return raw;
      }
    },
    viewAddress: (href) => href,
  }).attach(win.document);
}
