import type { FlurryAgent } from '../../platform/flurry';

/** Stands in until start-up provides the agent: like a platform without one, it does nothing. */
const noAgent: FlurryAgent = Object.freeze({
  available: false,
  build: () => {},
  setReportLocation: () => {},
  setIncludeBackgroundSessionsInMetrics: () => {},
  setDataSaleOptOut: () => {},
  setUserId: () => {},
  setVersionName: () => {},
  logEvent: () => {},
});

let current: FlurryAgent = noAgent;

/**
 * The process's usage-analytics agent, for the places that log events (navigation, ads).
 * Until start-up has set it, events logged through it are dropped.
 */
export function usageAgent(): FlurryAgent {
  return current;
}

/** Start-up sets the agent once; tests set a recording one (and `undefined` to reset). */
export function setUsageAgent(agent: FlurryAgent | undefined): void {
  current = agent ?? noAgent;
}
