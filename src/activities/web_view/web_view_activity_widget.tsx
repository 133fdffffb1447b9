import { useMemo } from 'preact/hooks';
import type { WebViewModel } from '../../models/web_view_model';
import { BaseActivityWidget } from '../base_activity_widget';
import { WebViewActivityBody } from './web_view_activity_body';
import { WebViewCubit, WebViewCubitProvider } from './web_view_cubit';
import { useRouteWebViewHost } from './web_view_host';
import { useRouteScope } from '../../widgets/route_scope';

/** A packaged page in the plain frame, with one WebViewCubit for the screen. */
export function WebViewActivityWidget(props: { model: WebViewModel }) {
  return (
    <WebViewCubitProvider create={() => new WebViewCubit()}>
      <WebViewScreen model={props.model} />
    </WebViewCubitProvider>
  );
}

const subPage = (model: WebViewModel) => <WebViewActivityWidget model={model} />;

function WebViewScreen(props: { model: WebViewModel }) {
  // The frame gets its own copy of the action list, so nothing it does reaches the model.
  const model = useMemo(
    () => props.model.copyWith({ appBarActions: [...props.model.appBarActions] }),
    [props.model],
  );
  const host = useRouteWebViewHost(subPage);
  const { covered } = useRouteScope();
  return (
    <BaseActivityWidget
      model={model}
      body={<WebViewActivityBody model={model} host={host} covered={covered ?? false} />}
    />
  );
}
