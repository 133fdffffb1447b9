export {
  AgreementDisabledState,
  AgreementEnforcedState,
  AgreementInitialState,
  AgreementRequestedState,
  AgreementState,
  asksForAgreement,
} from './agreement_state';
export { AgreementDaoImpl, type AgreementDao } from './agreement_dao';
export { AgreementCubit, AgreementCubitProvider, useAgreementCubit } from './agreement_cubit';
export { AgreementDialog } from './agreement_dialog';
export { AgreementScope, type AgreementScopeProps } from './agreement_scope';
