import { createValueContext } from '../../state/provider';
import type { RateAppConfig } from '../../models/rate_app_config';

/** Whether the configuration lets the app invite the reader to rate it at all. */
export function rateInvitationEnabled(config: RateAppConfig): boolean {
  return config.rateFlagA || config.rateFlagB;
}

/** Shows the invitation to rate the app; a build with the invitation supplies one. */
export interface RateInvitation {
  invite(config: RateAppConfig): void;
}

/**
 * The app-wide rating service. The shell hands it the configuration once; every screen frame
 * asks it to check after each of its builds has been drawn. With both switches off the check
 * ends silently.
 */
export class RateApp {
  #config: RateAppConfig | undefined;
  /** The invitation; this build has none. */
  invitation: RateInvitation | undefined;

  /** Sets the configuration; a second call is a wiring mistake and throws. */
  initialize(config: RateAppConfig): void {
    if (this.#config !== undefined) throw new Error('RateApp was initialized twice');
    this.#config = config;
  }

  get isInitialized(): boolean {
    return this.#config !== undefined;
  }

  /** Decides whether to invite the reader now; throws when the shell has not initialised it. */
  check(): void {
    const config = this.#config;
    if (config === undefined) throw new Error('RateApp was checked before it was initialized');
    if (!rateInvitationEnabled(config)) return;
    this.invitation?.invite(config);
  }
}

const rateAppContext = createValueContext<RateApp>('RateApp');

/** Offers the app's rating service to every screen below. */
export const RateAppScope = rateAppContext.Provider;

/** The app's rating service; reading it outside the shell is a wiring mistake and throws. */
export const useRateApp = rateAppContext.useValue;
