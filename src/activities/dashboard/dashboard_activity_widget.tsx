import type { DashboardModel } from '../../models/dashboard_model';
import { PlaceholderScreen } from '../placeholder_screen';

export function DashboardActivityWidget(props: { model: DashboardModel }) {
  return <PlaceholderScreen model={props.model} />;
}
