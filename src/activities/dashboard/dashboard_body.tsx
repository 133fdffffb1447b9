import type { ComponentChildren } from 'preact';
import type { DashboardModel } from '../../models/dashboard_model';
import { FirstChildWidget, type OpenActivity } from '../../widgets/dashboard_elements';
import { useAppModel } from '../app_model_scope';

export interface DashboardBodyProps {
  readonly model: DashboardModel;
  readonly onOpen: OpenActivity;
  /** The collapsing header, drawn at the top of the scrolling content. */
  readonly header?: ComponentChildren;
}

/** The dashboard's scrolling content: its tiles, resolved once from the app's activities. */
export function DashboardBody(props: DashboardBodyProps) {
  const appModel = useAppModel();
  const tiles = props.model.dashboardItems(appModel.activities);
  return (
    <FirstChildWidget
      tiles={tiles}
      columnCount={props.model.columnCount}
      onOpen={props.onOpen}
      header={props.header}
    />
  );
}
