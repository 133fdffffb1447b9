import type { AboutModel } from '../../models/about_model';
import { BaseActivity } from '../base_activity';
import { AboutActivityWidget, ActivityScreen } from '../routing';

export class AboutActivity extends BaseActivity<AboutModel> {
  readonly kindName = 'about_activity';

  constructor(readonly model: AboutModel) {
    super(new Map());
  }

  override preload(): Promise<void> {
    return AboutActivityWidget.preload();
  }

  getActivity() {
    return <ActivityScreen activity={this} />;
  }
}
