import type { UrlLauncher } from './definitions';
import { launchTargetOf } from './launch_target';

/** A launcher that opens nothing and remembers what it handed over. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** Set to refuse every launch, as the browser's pop-up blocker would. */
  blocked = false;

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(launchTargetOf(url).kind !== 'none');
  }

  launch(url: string): Promise<boolean> {
    if (this.blocked || launchTargetOf(url).kind === 'none') return Promise.resolve(false);
    this.launched.push(url);
    return Promise.resolve(true);
  }
}
