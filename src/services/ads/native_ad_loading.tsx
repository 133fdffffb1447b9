import { useMessages } from '../../state/messages_scope';

/** What a native tile shows while its ad is on its way: a progress indicator, centred. */
export function NativeAdLoading() {
  const messages = useMessages();
  return (
    <div class="lf-native-ad-layer">
      <span class="lf-ad-spinner" role="progressbar" aria-label={messages.loadingAd} />
    </div>
  );
}
