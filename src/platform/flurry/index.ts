import type { FlurryAgent } from './definitions';
import { WebFlurryAgent } from './web';

export type {
  FlurryAgent,
  FlurryAgentKeys,
  FlurryAgentSettings,
  FlurryBatch,
  FlurryEventParams,
  StoredFlurryEvent,
} from './definitions';
export { outboxStorageKey } from './outbox';

/**
 * The browser's agent, delivering to `endpoint` (empty: to the developer log). Create one per
 * process; it starts sending once built.
 */
export function createFlurryAgent(endpoint: string): FlurryAgent {
  return new WebFlurryAgent({ endpoint });
}
