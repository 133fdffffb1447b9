import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { WebViewModel } from '../../models/web_view_model';
import { loadStartProgress, type WebViewHistoryState } from '../../platform/web_view/definitions';
import { firstWordOf } from '../../services/search/search_terms';
import { useSiteSearch } from '../../services/search/site_search_scope';
import { useMessages } from '../../state/messages_scope';
import { useRouteScope } from '../../widgets/route_scope';
import { useAppModel } from '../app_model_scope';
import { BaseActivityWidget } from '../base_activity_widget';
import { useScreenPlatform } from '../platform_scope';
import { decideLink, errorPageAsset, errorPageMarker } from './link_policy';
import { carryOutLinkDecision, goBackFromWebView } from './web_view_actions';
import { WebViewCubit, WebViewCubitProvider, useWebViewCubit } from './web_view_cubit';
import { useRouteWebViewHost, type WebViewScreenHost } from './web_view_host';
import { webViewSettings } from './web_view_settings';

/** A packaged page in the plain frame, with one WebViewCubit for the screen. */
export function WebViewActivityWidget(props: { model: WebViewModel }) {
  return (
    <WebViewCubitProvider create={() => new WebViewCubit()}>
      <WebViewScreen model={props.model} />
    </WebViewCubitProvider>
  );
}

function WebViewScreen(props: { model: WebViewModel }) {
  // The frame gets its own copy of the action list, so nothing it does reaches the model.
  const model = useMemo(
    () => props.model.copyWith({ appBarActions: [...props.model.appBarActions] }),
    [props.model],
  );
  const host = useRouteWebViewHost();
  const { covered } = useRouteScope();
  return (
    <BaseActivityWidget
      model={model}
      body={<WebViewActivityBody model={model} host={host} covered={covered ?? false} />}
    />
  );
}

export interface WebViewActivityBodyProps {
  readonly model: WebViewModel;
  /** The screen stack the screen is on. */
  readonly host: WebViewScreenHost;
  /**
   * Whether another page covers the screen. A covered screen lets its view go and makes it
   * again, at the same place in its history, when it is uncovered: a reader following links
   * from page to page would otherwise keep a frame (and its document) alive per screen.
   */
  readonly covered?: boolean;
}

/**
 * The page of a web view screen: the view filling the screen's body, a progress bar while a
 * page loads, and the screen's back handling, which walks the page's history first.
 */
export function WebViewActivityBody(props: WebViewActivityBodyProps) {
  const messages = useMessages();
  const { model } = props;
  const cubit = useWebViewCubit();
  const { host } = props;
  const appModel = useAppModel();
  const platform = useScreenPlatform();
  const container = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  // A screen that opens uncovered makes its view, which starts loading, in its first commit: its
  // first draw already shows that, so the view's first report draws nothing again (as it opens,
  // another layout of the new screen would hold back the page's own first paint).
  const [progress, setProgress] = useState(() => (props.covered ? 100 : loadStartProgress));

  // Callbacks of the view read what is current, not what was current when it was made.
  const site = useSiteSearch();
  const latest = useRef({ host, appModel, platform, site });
  latest.current = { host, appModel, platform, site };

  // Layout effects: their cleanups run as the screen unmounts, passive ones only after a paint.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    // One back action at a time: each waits for the view's answers of the one before.
    let queue = Promise.resolve();
    return host.addPopGuard(() => {
      queue = queue
        .then(() =>
          goBackFromWebView(cubit.webViewController, latest.current.host, () => mounted.current),
        )
        .catch((error: unknown) => console.error('The back action failed', error));
      return true;
    });
  }, [host, cubit]);

  const { webViews } = platform;
  const covered = props.covered ?? false;
  const kept = useRef<WebViewHistoryState | undefined>(undefined);
  useLayoutEffect(() => {
    if (covered) return undefined;
    const view = webViews.create(container.current!, {
      initialFile: model.initialUrl,
      restore: kept.current,
      settings: webViewSettings,
      pullToRefreshController: cubit.refreshController,
      title: model.title,
      refreshLabels: { refresh: messages.refreshPage, refreshing: messages.refreshingPage },
      callbacks: {
        onWebViewCreated: (controller) => {
          cubit.webViewController = controller;
        },
        onLoadStop: () => {
          cubit.finishRefresh();
          // A search result opened this page: show the reader where the match is.
          const terms = latest.current.site?.loaded?.takeFind(model.initialUrl);
          if (terms) {
            void cubit.webViewController
              ?.highlightFirst((text) => firstWordOf(text, terms))
              .catch((error: unknown) => console.warn('The match could not be shown', error));
          }
        },
        onLoadError: (url) => {
          // The failed load is over; the error page's own load (if any) shows its progress.
          setProgress(100);
          // Unless the error page itself is missing: showing it again would never end.
          if (!url.includes(errorPageMarker)) {
            void cubit.webViewController?.loadFile(errorPageAsset);
          }
          cubit.finishRefresh();
        },
        onProgressChanged: (value) => {
          setProgress(value);
          cubit.updateProgress(value);
        },
        shouldOverrideUrlLoading: ({ url }) => {
          const current = latest.current;
          return carryOutLinkDecision(decideLink(url, current.appModel.activities), {
            host: current.host,
            urlLauncher: current.platform.urlLauncher,
            readAsset: (path) => current.platform.assets.readText(path),
            isMounted: () => mounted.current,
          });
        },
      },
    });
    return () => {
      kept.current = view.historyState();
      view.dispose();
      cubit.webViewController = undefined;
    };
  }, [webViews, cubit, model.initialUrl, model.title, covered, messages]);

  const loading = progress < 100;
  return (
    <div class="web-view-page">
      {loading && (
        <div
          class="web-view-page__progress"
          role="progressbar"
          aria-label={messages.loadingPage}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={progress}
        >
          <span style={{ '--web-view-progress': progress / 100 }} />
        </div>
      )}
      <div class="web-view-page__view" ref={container} />
    </div>
  );
}
