import { whenIdle } from '../../state/when_idle';
import { DeferredFlurryAgent } from './deferred_agent';
import type { FlurryAgent } from './definitions';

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
  // Nothing of the first screen needs it: its code loads once the page is idle.
  return new DeferredFlurryAgent(
    () => import('./web').then(({ WebFlurryAgent }) => new WebFlurryAgent({ endpoint })),
    (work) => void whenIdle(work),
    console,
  );
}
