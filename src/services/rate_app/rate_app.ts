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
 * The app-wide rating service, made with the app model's configuration; every screen frame asks
 * it to check after each of its builds has been drawn. With both switches off the check ends
 * silently.
 */
export class RateApp {
  /** The invitation; this build has none. */
  invitation: RateInvitation | undefined;

  constructor(readonly config: RateAppConfig) {}

  /** Decides whether to invite the reader now. */
  check(): void {
    if (!rateInvitationEnabled(this.config)) return;
    this.invitation?.invite(this.config);
  }
}

const rateAppContext = createValueContext<RateApp>('RateApp');

/** Offers the app's rating service to every screen below. */
export const RateAppScope = rateAppContext.Provider;

/** The app's rating service; reading it outside the shell is a wiring mistake and throws. */
export const useRateApp = rateAppContext.useValue;
