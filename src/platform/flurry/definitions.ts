/** The agent's keys, one per mobile platform (20 upper-case letters and digits each). */
export interface FlurryAgentKeys {
  readonly androidApiKey: string;
  readonly iosApiKey: string;
}

/** An event's parameters: text to text. */
export type FlurryEventParams = Readonly<Record<string, string>>;

/**
 * The usage-analytics agent. It is available once built with its keys; before that, and
 * wherever the platform has no agent, every operation does nothing. No operation reports a
 * result: usage events are sent in the background.
 */
export interface FlurryAgent {
  readonly available: boolean;
  build(keys: FlurryAgentKeys): void;
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  logEvent(name: string, params: FlurryEventParams): void;
}

/** An event as the agent keeps it until it has been delivered. */
export interface StoredFlurryEvent {
  readonly id: string;
  readonly name: string;
  readonly params: FlurryEventParams;
  /** When it was logged, in milliseconds since the epoch. */
  readonly time: number;
}

/** The agent's settings as sent with every batch. */
export interface FlurryAgentSettings extends FlurryAgentKeys {
  readonly reportLocation: boolean;
  readonly includeBackgroundSessionsInMetrics: boolean;
  readonly dataSaleOptOut: boolean;
  readonly userId: string | undefined;
  readonly versionName: string | undefined;
}

/** The body of one delivery to the analytics endpoint. */
export interface FlurryBatch {
  readonly agent: FlurryAgentSettings;
  readonly events: readonly StoredFlurryEvent[];
}
