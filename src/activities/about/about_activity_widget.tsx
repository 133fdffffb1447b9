import type { AboutModel } from '../../models/about_model';
import { PlaceholderScreen } from '../placeholder_screen';

export function AboutActivityWidget(props: { model: AboutModel }) {
  return <PlaceholderScreen model={props.model} />;
}
