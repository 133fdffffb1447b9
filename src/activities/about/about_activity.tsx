import type { AboutModel } from '../../models/about_model';
import { ActivityScreen } from '../activity_screen';
import { BaseActivity } from '../base_activity';
import { AboutActivityWidget } from './about_activity_widget';

export class AboutActivity extends BaseActivity<AboutModel> {
  readonly kindName = 'about_activity';

  constructor(readonly model: AboutModel) {
    super(new Map());
  }

  getActivity() {
    return (
      <ActivityScreen activity={this} render={(model) => <AboutActivityWidget model={model} />} />
    );
  }
}
