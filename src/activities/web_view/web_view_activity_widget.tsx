import type { WebViewModel } from '../../models/web_view_model';
import { BaseActivityWidget } from '../base_activity_widget';

/** A packaged page in the plain frame. */
export function WebViewActivityWidget(props: { model: WebViewModel }) {
  return (
    <BaseActivityWidget
      model={props.model}
      body={<p class="lf-pending-body">{props.model.initialUrl}</p>}
    />
  );
}
