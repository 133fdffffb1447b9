import type { FlurryAgent } from './definitions';
import { DeferredFlurryAgent } from './deferred';

export type {
  FlurryAgent,
  FlurryAgentKeys,
  FlurryAgentSettings,
  FlurryBatch,
  FlurryEventParams,
  StoredFlurryEvent,
} from './definitions';
export { outboxStorageKey } from './stored_events';

/**
 * The browser's agent, delivering to `endpoint` (empty: to the developer log). Create one per
 * process; it starts sending once built and `ready` has settled (its delivery code loads then).
 */
export function createFlurryAgent(endpoint: string, ready: Promise<unknown>): FlurryAgent {
  return new DeferredFlurryAgent({ endpoint }, ready);
}
