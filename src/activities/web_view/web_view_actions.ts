import type { NavigationVerdict, WebViewController } from '../../platform/web_view/definitions';
import type { UrlLauncher } from '../../platform/url_launcher/definitions';
import { launchExternally } from '../../services/launch_externally';
import { errorPageAsset, errorPageMarker, type LinkDecision } from './link_policy';
import type { WebViewScreenHost } from './web_view_host';

export interface LinkActionContext {
  readonly host: Pick<WebViewScreenHost, 'openActivity' | 'openPage'>;
  readonly urlLauncher: UrlLauncher;
  /** Reads a packaged file; used only to learn that it exists. */
  readonly readAsset: (path: string) => Promise<unknown>;
  /** Whether the screen that asked is still shown. */
  readonly isMounted: () => boolean;
  readonly log?: Pick<Console, 'warn'>;
}

/**
 * Carries out the link policy's decision and gives the view its answer at once: outside
 * launches and the check of a sub-page's file run on without holding the page.
 */
export function carryOutLinkDecision(
  decision: LinkDecision,
  context: LinkActionContext,
): NavigationVerdict {
  const log = context.log ?? console;
  const { effect } = decision;
  try {
    switch (effect.kind) {
      case 'none':
        break;
      case 'log':
        log.warn(`The in-app link could not be followed: ${effect.message}`);
        break;
      case 'refuse':
        log.warn(`The page's link to a "${effect.scheme}:" address was refused`);
        break;
      case 'openActivity':
        context.host.openActivity(effect.model);
        break;
      case 'launchExternally':
        launchExternally(effect.url, context.urlLauncher).catch((error: unknown) =>
          log.warn(error instanceof Error ? error.message : String(error)),
        );
        break;
      case 'openSubPage': {
        const errorPage = () => effect.model.copyWith({ initialUrl: errorPageAsset });
        const { assetPath } = effect;
        if (assetPath === undefined) {
          // Outside the page's folder: treated like a file that is not there.
          context.host.openPage(errorPage());
          break;
        }
        context.readAsset(assetPath).then(
          () =>
            context.host.openPage(effect.model.copyWith({ initialUrl: assetPath + effect.suffix })),
          (error: unknown) => {
            log.warn(`The page "${assetPath}" is not packaged`, error);
            if (context.isMounted()) context.host.openPage(errorPage());
          },
        );
        break;
      }
    }
  } catch (error) {
    // An in-app link that fails here is tried by the view itself, which then shows the error page.
    log.warn('The in-app link could not be followed', error);
    return 'allow';
  }
  return decision.verdict;
}

/**
 * The back action on a web view screen: back through the page's history (over the failed page
 * too, when the error page is shown), then off the screen, then out of the app.
 */
export async function goBackFromWebView(
  controller: WebViewController | undefined,
  host: Pick<WebViewScreenHost, 'canPop' | 'pop' | 'leaveApp'>,
  isMounted: () => boolean,
): Promise<void> {
  if (controller) {
    const url = await controller.getUrl();
    const steps = url?.includes(errorPageMarker) ? -2 : -1;
    if (await controller.canGoBackOrForward(steps)) {
      await controller.goBackOrForward(steps);
      return;
    }
  }
  if (!isMounted()) return;
  if (host.canPop()) host.pop();
  else host.leaveApp();
}
