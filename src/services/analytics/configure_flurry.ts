import type { AppModel } from '../../models/app_model';
import type { FlurryAgent } from '../../platform/flurry';
import { logAppLaunch } from './usage_events';

export type FlurryModel = Pick<
  AppModel,
  'flurryAndroidApiKey' | 'flurryIosApiKey' | 'projectId' | 'builderVersion' | 'appId'
>;

/**
 * The start-up settings of usage analytics, in this order: build the agent with the two keys,
 * no location, no background sessions, opted out of data sale, the project as user, the builder
 * version as version name; then the launch event. Nothing here is waited for.
 */
export function configureFlurry(agent: FlurryAgent, model: FlurryModel): void {
  agent.build({ androidApiKey: model.flurryAndroidApiKey, iosApiKey: model.flurryIosApiKey });
  agent.setReportLocation(false);
  agent.setIncludeBackgroundSessionsInMetrics(false);
  agent.setDataSaleOptOut(true);
  agent.setUserId(model.projectId);
  agent.setVersionName(model.builderVersion);
  logAppLaunch(agent, model);
}
