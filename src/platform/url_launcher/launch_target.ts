/** How an address is opened outside the app, or that it is not. */
export type LaunchTarget =
  /** A web address, opened in a new browsing context cut off from the app. */
  | { readonly kind: 'browser'; readonly url: string }
  /** An address the system hands to its mail, phone or messages application. */
  | { readonly kind: 'system'; readonly url: string }
  /** Nothing outside the app opens it here (or it must never be run: scripts, data, files). */
  | { readonly kind: 'none' };

const none: LaunchTarget = Object.freeze({ kind: 'none' });

const systemSchemes = new Set(['mailto:', 'tel:', 'sms:']);

/** The store's web pages for the pages of its app-only "market://" addresses. */
const storePages: ReadonlyMap<string, { readonly path: string; readonly required: string }> =
  new Map([
    ['details', { path: '/store/apps/details', required: 'id' }],
    ['dev', { path: '/store/apps/dev', required: 'id' }],
    ['search', { path: '/store/search', required: 'q' }],
  ]);

/**
 * Where `url` goes when the app opens it externally. Only web addresses and the mail, phone
 * and message schemes leave the app; an app-store address becomes the store's web page and an
 * Android intent address its web fallback. Anything else, and above all addresses that would
 * run code or read local data ("javascript:", "data:", "file:", "blob:"), is not opened.
 */
export function launchTargetOf(url: string): LaunchTarget {
  const parsed = parse(url);
  if (!parsed) return none;
  const scheme = parsed.protocol;
  if (scheme === 'http:' || scheme === 'https:') return webPageOf(parsed);
  if (systemSchemes.has(scheme)) return { kind: 'system', url: parsed.href };
  if (scheme === 'market:') return storePageOf(parsed);
  if (scheme === 'intent:') return intentFallbackOf(parsed);
  return none;
}

/** The address parsed the way the browser will read it (so "java\tscript:" is seen as a script). */
function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    // Not an absolute address: there is nothing another application could open.
    return undefined;
  }
}

function webPageOf(url: URL): LaunchTarget {
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  return web && url.hostname ? { kind: 'browser', url: url.href } : none;
}

/** "market://details?id=X" is the store page "https://play.google.com/store/apps/details?id=X". */
function storePageOf(market: URL): LaunchTarget {
  // "market://details?..." names the page as its host, "market:details?..." as its path.
  const page = storePages.get(market.host || market.pathname);
  if (!page || !market.searchParams.get(page.required)) return none;
  const store = new URL(page.path, 'https://play.google.com');
  store.search = market.searchParams.toString();
  return { kind: 'browser', url: store.href };
}

/**
 * An intent address ("intent://host/path#Intent;scheme=...;S.browser_fallback_url=...;end")
 * names an Android app to start; a browser can only follow its fallback web address.
 */
function intentFallbackOf(intent: URL): LaunchTarget {
  const fragment = intent.hash.slice(1);
  if (!fragment.startsWith('Intent;')) return none;
  for (const extra of fragment.split(';')) {
    if (!extra.startsWith('S.browser_fallback_url=')) continue;
    let fallback: URL | undefined;
    try {
      fallback = parse(decodeURIComponent(extra.slice('S.browser_fallback_url='.length)));
    } catch {
      return none; // a broken escape: no usable fallback
    }
    // Only a web page may stand in for the app; never another intent, store link or script.
    return fallback ? webPageOf(fallback) : none;
  }
  return none;
}
