import type { WebViewModel } from '../../models/web_view_model';
import { PlaceholderScreen } from '../placeholder_screen';

export function WebViewActivityWidget(props: { model: WebViewModel }) {
  return <PlaceholderScreen model={props.model} />;
}
