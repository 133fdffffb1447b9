import { StateHolder } from '../../state/holder';

/**
 * The pull-to-refresh indicator of a web view and what pulling does. The view shows the
 * indicator while the state is true; its owner turns it off when the load it started ends.
 */
export class PullToRefreshController extends StateHolder<boolean> {
  readonly enabled: boolean;
  readonly #onRefresh: () => void;

  constructor(options: { onRefresh: () => void; enabled?: boolean }) {
    super(false);
    this.#onRefresh = options.onRefresh;
    this.enabled = options.enabled ?? true;
  }

  override get name(): string {
    return 'PullToRefreshController';
  }

  get isRefreshing(): boolean {
    return this.state;
  }

  /** The reader asked for a refresh: shows the indicator and runs the action, once at a time. */
  requestRefresh(): void {
    if (!this.enabled || this.isClosed || this.state) return;
    this.emit(true);
    this.#onRefresh();
  }

  setRefreshing(refreshing: boolean): void {
    if (this.isClosed) return;
    this.emit(refreshing);
  }

  endRefreshing(): void {
    this.setRefreshing(false);
  }
}
