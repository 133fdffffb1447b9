import { findActivityByRoute, type ActivityEntry } from '../../models/activity_entry';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { WebViewModel } from '../../models/web_view_model';
import { resolveInside } from '../../platform/assets/asset_path';

/** The packaged page shown in place of one that cannot be loaded. */
export const errorPageAsset = 'assets/marble_sys_quorvex_error_page.html';
/** Found in the address of the error page, whatever folder it is served from. */
export const errorPageMarker = 'marble_sys_quorvex_error_page';
/** Links with these prefixes (exactly these two spellings) open screens of the app. */
export const inAppLinkPrefixes = ['quorvexV3://', 'quorvexv3://'] as const;

const packagedPagesFolder = 'downloaded_assets';

/** What the screen does besides answering the view. */
export type LinkEffect =
  | { readonly kind: 'none' }
  /** Something in the link could not be understood; written to the developer log. */
  | { readonly kind: 'log'; readonly message: string }
  /** Open the screen through the navigation controller, so its listeners take part. */
  | { readonly kind: 'openActivity'; readonly model: BaseActivityModel }
  /**
   * Open a packaged file of a page in a screen of its own, once the file is known to exist.
   * `assetPath` is undefined when the link points outside the page's folder: that screen shows
   * the error page straight away.
   */
  | {
      readonly kind: 'openSubPage';
      readonly model: WebViewModel;
      readonly assetPath: string | undefined;
      /** The query and fragment of the link, kept for the page that opens. */
      readonly suffix: string;
    }
  /** Hand the address to another application, without waiting for it. */
  | { readonly kind: 'launchExternally'; readonly url: string }
  /**
   * An address the app neither opens nor hands on (a script, inline data, a local file, a
   * scheme it does not know): it goes nowhere, and the developer log says why.
   */
  | { readonly kind: 'refuse'; readonly url: string; readonly scheme: string };

export interface LinkDecision {
  /** Whether the view may load the address itself. */
  readonly verdict: 'allow' | 'cancel';
  readonly effect: LinkEffect;
}

const allow: LinkDecision = Object.freeze<LinkDecision>({
  verdict: 'allow',
  effect: { kind: 'none' },
});
const cancel = (effect: LinkEffect): LinkDecision => Object.freeze({ verdict: 'cancel', effect });

const outsideSchemes = ['sms:', 'mailto:', 'market://', 'tel:'];

/**
 * The scheme of an address as a browser would read it (lower case, without ":"), or undefined
 * for a relative address. Like the browser, it ignores surrounding spaces and controls and the
 * tabs and line breaks inside, so "java\tscript:" is still a script address.
 */
export function schemeOf(url: string): string | undefined {
  const cleaned = url
    // eslint-disable-next-line no-control-regex
    .replace(/^[\u0000-\u0020]+/, '')
    .replace(/[\t\n\r]/g, '');
  return /^([a-z][a-z0-9+.-]*):/i.exec(cleaned)?.[1]?.toLowerCase();
}

/**
 * Decides what happens to an address a page asks to open, in this order: nothing to open; a
 * link to a screen of the app; a web address (in any letter case, so no web site ever loads
 * inside the view); a message, phone or store address; an Android intent (opened as the https
 * address it stands for); any other address with a scheme is refused (scripts, inline data,
 * local files, and every scheme the app does not know, the app prefix in another letter case
 * among them); what is left, addresses of packaged files, loads in the view.
 */
export function decideLink(url: string, activities: readonly ActivityEntry[]): LinkDecision {
  if (url === '') return allow;
  if (inAppLinkPrefixes.some((prefix) => url.startsWith(prefix))) {
    try {
      return cancel(inAppLinkEffect(url, activities));
    } catch (error) {
      // The view then tries the address itself, fails, and shows the error page.
      return { verdict: 'allow', effect: { kind: 'log', message: describe(error) } };
    }
  }
  const lower = url.toLowerCase();
  if (lower.startsWith('http')) return cancel({ kind: 'launchExternally', url });
  if (outsideSchemes.some((scheme) => lower.startsWith(scheme))) {
    return cancel({ kind: 'launchExternally', url });
  }
  if (lower.startsWith('intent://')) {
    // Only the leading prefix: a later "intent://" belongs to the address itself.
    return cancel({ kind: 'launchExternally', url: 'https://' + url.slice('intent://'.length) });
  }
  const scheme = schemeOf(url);
  if (scheme !== undefined) return cancel({ kind: 'refuse', url, scheme });
  return allow;
}

/** The route ("/" + first part) and the remainder after it ("" or starting with "/"). */
export function splitInAppLink(url: string): { route: string; remainder: string } {
  // The text between the first "://" and the next one (or the end).
  const target = url.split('://')[1] ?? '';
  const slash = target.indexOf('/');
  const first = slash < 0 ? target : target.slice(0, slash);
  return { route: '/' + first, remainder: slash < 0 ? '' : target.slice(slash) };
}

function inAppLinkEffect(url: string, activities: readonly ActivityEntry[]): LinkEffect {
  const { route, remainder } = splitInAppLink(url);
  const model = findActivityByRoute(activities, route)?.model;
  if (!model) return { kind: 'none' };
  if (model instanceof WebViewModel && remainder !== '') {
    const { path, suffix } = splitSuffix(remainder);
    const file = fileInsideFolder(path);
    return {
      kind: 'openSubPage',
      model,
      assetPath: file === undefined ? undefined : `${packagedPagesFolder}${route}/${file}`,
      suffix,
    };
  }
  return { kind: 'openActivity', model };
}

function splitSuffix(remainder: string): { path: string; suffix: string } {
  const at = remainder.search(/[?#]/);
  return at < 0
    ? { path: remainder, suffix: '' }
    : { path: remainder.slice(0, at), suffix: remainder.slice(at) };
}

/**
 * The file a link's remainder names inside the page's own folder, or undefined when it names
 * something outside it. The remainder is decoded once (a malformed escape throws, which the
 * caller logs) and then resolved like a path, so "..", encoded or doubly encoded dots, runs of
 * slashes and encoded or back slashes cannot climb out of the folder.
 */
export function fileInsideFolder(remainder: string): string | undefined {
  return resolveInside(decodeURIComponent(remainder));
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
