import type { WebViewController } from '../../platform/web_view/definitions';
import { PullToRefreshController } from '../../platform/web_view/pull_to_refresh_controller';
import { StateHolder } from '../../state/holder';
import { createHolderProvider } from '../../state/provider';

/** Before the first load. */
export class WebViewInitial {
  readonly kind = 'initial';
}
/** A load is under way. */
export class WebViewRefreshing {
  readonly kind = 'refreshing';
}
/** The last load ended, well or not. */
export class WebViewRefreshed {
  readonly kind = 'refreshed';
}
/** States carry no data: two of the same kind are equal, so a repeat is not published. */
export type WebViewState = WebViewInitial | WebViewRefreshing | WebViewRefreshed;

/** The web view of one screen: its controller, once the view exists, and its refresh state. */
export class WebViewCubit extends StateHolder<WebViewState> {
  /** Absent until the view reports that it was created. */
  webViewController: WebViewController | undefined;
  /** Pulling the page down reloads it, once there is a view to reload. */
  readonly refreshController = new PullToRefreshController({
    onRefresh: () => {
      void this.webViewController?.reload();
    },
  });

  constructor() {
    super(new WebViewInitial());
  }

  override get name(): string {
    return 'WebViewCubit';
  }

  /** Progress of the current load, 0 to 100; 100 ends it. */
  updateProgress(progress: number): void {
    if (this.isClosed) return;
    if (progress === 100) this.finishRefresh();
    else this.emit(new WebViewRefreshing());
  }

  /** The load ended: the refresh indicator stops. */
  finishRefresh(): void {
    if (this.isClosed) return;
    this.refreshController.endRefreshing();
    this.emit(new WebViewRefreshed());
  }

  override close(): void {
    this.webViewController = undefined;
    this.refreshController.close();
    super.close();
  }
}

const webViewCubitProvider = createHolderProvider<WebViewCubit>('WebViewCubit');
/** Offers one screen's WebViewCubit to everything below it. */
export const WebViewCubitProvider = webViewCubitProvider.Provider;
export const useWebViewCubit = webViewCubitProvider.useValue;
