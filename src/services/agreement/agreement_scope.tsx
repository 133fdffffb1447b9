import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { useHolder } from '../../state/use_holder';
import { AgreementCubit, AgreementCubitProvider, useAgreementCubit } from './agreement_cubit';
import { lazyComponent } from '../../state/lazy_component';
import { AgreementEnforcedState, asksForAgreement } from './agreement_state';

// Its code comes when a state first asks for it: a configuration without agreements never
// fetches it, and one with them learns from its store (which answers later) that it is due.
const AgreementDialog = lazyComponent('The agreement dialog', () =>
  import('./agreement_dialog').then((module) => module.AgreementDialog),
);

export interface AgreementScopeProps {
  children?: ComponentChildren;
  /** Ends the app when an enforced agreement is left unanswered. */
  closeApplication?: () => void;
  /** Makes the scope's holder; tests pass one with their own store. */
  createCubit?: () => AgreementCubit;
}

/**
 * Wraps the app in its agreement check. The scope reads its `AgreementCubit` at once, so the
 * check starts as soon as the scope is first drawn; the pages below are drawn meanwhile and
 * never wait for it. Only an asking state shows the dialog, above whatever page is current.
 */
export function AgreementScope(props: AgreementScopeProps) {
  return (
    <AgreementCubitProvider create={props.createCubit ?? (() => new AgreementCubit())}>
      {props.children}
      <AgreementGate closeApplication={props.closeApplication ?? (() => window.close())} />
    </AgreementCubitProvider>
  );
}

function AgreementGate(props: { closeApplication: () => void }) {
  const cubit = useAgreementCubit();
  const state = useHolder(cubit);
  // The state a dialog was opened for; cleared when it closes, so it opens once per state.
  const [answeredFor, setAnsweredFor] = useState<unknown>(undefined);
  if (!asksForAgreement(state) || answeredFor === state) return null;
  return (
    <AgreementDialog
      onClose={(answer) => {
        setAnsweredFor(state);
        if (answer !== undefined) return;
        if (state instanceof AgreementEnforcedState) props.closeApplication();
        else void cubit.followUp();
      }}
    />
  );
}
