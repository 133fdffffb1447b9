import type { AboutModel } from '../../models/about_model';
import { BaseActivityWidget } from '../base_activity_widget';

/** The about screen in the plain frame. */
export function AboutActivityWidget(props: { model: AboutModel }) {
  return <BaseActivityWidget model={props.model} body={<div class="lf-pending-body" />} />;
}
