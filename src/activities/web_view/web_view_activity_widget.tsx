import { useMemo } from 'preact/hooks';
import type { WebViewModel } from '../../models/web_view_model';
import { WebViewActivityBody } from './web_view_activity_body';
import { WebViewCubit, WebViewCubitProvider } from './web_view_cubit';

/** A web view screen: one WebViewCubit for the screen, the page as the frame's body. */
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
  return (
    <main class="placeholder-screen" aria-label={model.semanticsLabel}>
      <WebViewActivityBody model={model} />
    </main>
  );
}
