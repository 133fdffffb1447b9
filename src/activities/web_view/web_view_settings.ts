import type { WebViewSettings } from '../../platform/web_view/definitions';

/** The same for every page; nothing changes them after the view is made. */
export const webViewSettings: WebViewSettings = Object.freeze({
  useShouldOverrideUrlLoading: true,
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  supportMultipleWindows: false,
  mediaPlaybackRequiresUserGesture: false,
});
