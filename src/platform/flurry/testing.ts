import type { FlurryAgent, FlurryAgentKeys, FlurryEventParams } from './definitions';

export type FlurryCall =
  | { readonly op: 'build'; readonly keys: FlurryAgentKeys }
  | { readonly op: 'setReportLocation'; readonly value: boolean }
  | { readonly op: 'setIncludeBackgroundSessionsInMetrics'; readonly value: boolean }
  | { readonly op: 'setDataSaleOptOut'; readonly value: boolean }
  | { readonly op: 'setUserId'; readonly value: string }
  | { readonly op: 'setVersionName'; readonly value: string }
  | { readonly op: 'logEvent'; readonly name: string; readonly params: FlurryEventParams };

/** An in-memory agent that records every call it accepts, in order. */
export class RecordingFlurryAgent implements FlurryAgent {
  readonly calls: FlurryCall[] = [];
  available: boolean;

  /** `available` false stands for a platform without an agent: every call is ignored. */
  constructor(options: { readonly available?: boolean } = {}) {
    this.available = options.available ?? true;
  }

  /** The logged events, as name and parameters. */
  get events(): { name: string; params: FlurryEventParams }[] {
    return this.calls.flatMap((call) =>
      call.op === 'logEvent' ? [{ name: call.name, params: call.params }] : [],
    );
  }

  build(keys: FlurryAgentKeys): void {
    this.#record({ op: 'build', keys });
  }
  setReportLocation(value: boolean): void {
    this.#record({ op: 'setReportLocation', value });
  }
  setIncludeBackgroundSessionsInMetrics(value: boolean): void {
    this.#record({ op: 'setIncludeBackgroundSessionsInMetrics', value });
  }
  setDataSaleOptOut(value: boolean): void {
    this.#record({ op: 'setDataSaleOptOut', value });
  }
  setUserId(value: string): void {
    this.#record({ op: 'setUserId', value });
  }
  setVersionName(value: string): void {
    this.#record({ op: 'setVersionName', value });
  }
  logEvent(name: string, params: FlurryEventParams): void {
    this.#record({ op: 'logEvent', name, params: { ...params } });
  }

  #record(call: FlurryCall): void {
    if (this.available) this.calls.push(call);
  }
}

/** A page whose visibility a test switches. */
export function fakePage() {
  const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  return {
    document: page as unknown as Document,
    hide() {
      page.visibilityState = 'hidden';
      page.dispatchEvent(new Event('visibilitychange'));
    },
  };
}
