import type { FlurryAgent, FlurryAgentKeys, FlurryEventParams } from './definitions';

type Call = (agent: FlurryAgent) => void;

/**
 * An agent whose code arrives after the first screen: calls made before it is in wait, in order,
 * and are then handed to it. The wait is bounded: past `maxWaiting` calls the oldest go, as the
 * agent's own outbox drops its oldest events.
 */
export class DeferredFlurryAgent implements FlurryAgent {
  #agent: FlurryAgent | undefined;
  #waiting: Call[] = [];
  #built = false;

  constructor(
    load: () => Promise<FlurryAgent>,
    start: (work: () => void) => void,
    private readonly log: Pick<Console, 'warn'>,
    private readonly maxWaiting = 200,
  ) {
    start(() => {
      load().then(
        (agent) => {
          this.#agent = agent;
          for (const call of this.#waiting) call(agent);
          this.#waiting = [];
        },
        (error: unknown) => {
          this.#waiting = [];
          this.log.warn(
            'The analytics agent could not be loaded; usage events are not sent',
            error,
          );
        },
      );
    });
  }

  get available(): boolean {
    return this.#agent ? this.#agent.available : this.#built;
  }

  #call(call: Call): void {
    if (this.#agent) return call(this.#agent);
    this.#waiting.push(call);
    if (this.#waiting.length > this.maxWaiting) this.#waiting.shift();
  }

  build(keys: FlurryAgentKeys): void {
    this.#built = true;
    this.#call((agent) => agent.build(keys));
  }

  setReportLocation(enabled: boolean): void {
    this.#call((agent) => agent.setReportLocation(enabled));
  }

  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    this.#call((agent) => agent.setIncludeBackgroundSessionsInMetrics(enabled));
  }

  setDataSaleOptOut(optOut: boolean): void {
    this.#call((agent) => agent.setDataSaleOptOut(optOut));
  }

  setUserId(userId: string): void {
    this.#call((agent) => agent.setUserId(userId));
  }

  setVersionName(versionName: string): void {
    this.#call((agent) => agent.setVersionName(versionName));
  }

  logEvent(name: string, params: FlurryEventParams): void {
    this.#call((agent) => agent.logEvent(name, params));
  }
}
