export { RateApp, rateInvitationEnabled, type RateInvitation } from './rate_app';
export { useRateAppCheck } from './use_rate_app_check';
