export {
  RateApp,
  RateAppScope,
  rateInvitationEnabled,
  useRateApp,
  type RateInvitation,
} from './rate_app';
export { useRateAppCheck } from './use_rate_app_check';
