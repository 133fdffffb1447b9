import { describe, expect, it, vi } from 'vitest';
import type { WebViewController } from '../../platform/web_view/definitions';
import { WebViewCubit, type WebViewState } from './web_view_cubit';

function controller(): WebViewController {
  return {
    loadFile: vi.fn(async () => {}),
    reload: vi.fn(async () => {}),
    getUrl: vi.fn(async () => undefined),
    canGoBackOrForward: vi.fn(async () => false),
    goBackOrForward: vi.fn(async () => {}),
    highlightFirst: vi.fn(async () => false),
  };
}

describe('WebViewCubit', () => {
  it('publishes refreshing once for 10, 50, then refreshed at 100', () => {
    const cubit = new WebViewCubit();
    const heard: WebViewState['kind'][] = [];
    cubit.subscribe((state) => heard.push(state.kind));
    expect(cubit.state.kind).toBe('initial');
    for (const progress of [10, 50, 100, 100]) cubit.updateProgress(progress);
    cubit.updateProgress(30);
    expect(heard).toEqual(['refreshing', 'refreshed', 'refreshing']);
  });

  it('stops the refresh indicator when the load ends', () => {
    const cubit = new WebViewCubit();
    cubit.webViewController = controller();
    cubit.refreshController.requestRefresh();
    expect(cubit.refreshController.isRefreshing).toBe(true);
    cubit.updateProgress(100);
    expect(cubit.refreshController.isRefreshing).toBe(false);
  });

  it('reloads on a pull only when there is a view', () => {
    const cubit = new WebViewCubit();
    cubit.refreshController.requestRefresh();
    cubit.finishRefresh();
    const view = controller();
    cubit.webViewController = view;
    cubit.refreshController.requestRefresh();
    // A second pull while the first runs does not reload again.
    cubit.refreshController.requestRefresh();
    expect(view.reload).toHaveBeenCalledTimes(1);
  });

  it('drops its controller on close and ignores late reports', () => {
    const cubit = new WebViewCubit();
    cubit.webViewController = controller();
    cubit.close();
    expect(cubit.webViewController).toBeUndefined();
    expect(() => {
      cubit.updateProgress(40);
      cubit.finishRefresh();
    }).not.toThrow();
    expect(cubit.refreshController.isClosed).toBe(true);
  });
});
