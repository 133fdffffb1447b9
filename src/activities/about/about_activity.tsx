import type { AboutModel } from '../../models/about_model';
import { ActivityScreen } from '../activity_screen';
import { BaseActivity } from '../base_activity';
import { lazyComponent } from '../../state/lazy_component';

// Its own chunk; the shell preloads it once the first screen is up.
const AboutActivityWidget = lazyComponent(
  'The about screen',
  () => import('./about_activity_widget').then((module) => module.AboutActivityWidget),
  { throwOnFailure: true },
);

export class AboutActivity extends BaseActivity<AboutModel> {
  readonly kindName = 'about_activity';

  constructor(readonly model: AboutModel) {
    super(new Map());
  }

  override preload(): Promise<void> {
    return AboutActivityWidget.preload();
  }

  getActivity() {
    return (
      <ActivityScreen activity={this} render={(model) => <AboutActivityWidget model={model} />} />
    );
  }
}
