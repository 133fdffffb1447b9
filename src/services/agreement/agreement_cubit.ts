import type { Logger } from '../../platform/logger';
import { StateHolder } from '../../state/holder';
import { createHolderProvider } from '../../state/provider';
import { AgreementDaoImpl, type AgreementDao } from './agreement_dao';
import {
  AgreementDisabledState,
  AgreementInitialState,
  AgreementRequestedState,
  type AgreementState,
} from './agreement_state';

/** Where the agreement check reports a failure; `console` fits. */
export type AgreementLogger = Pick<Logger, 'error'>;

/**
 * Decides at creation whether an agreement must be asked for: starts in
 * `AgreementInitialState` and, without blocking anything, settles on `AgreementDisabledState`
 * when none is required (always, in this build).
 */
export class AgreementCubit extends StateHolder<AgreementState> {
  readonly #dao: AgreementDao;
  readonly #logger: AgreementLogger;
  readonly #checked: Promise<void>;

  constructor(dao: AgreementDao = new AgreementDaoImpl(), logger: AgreementLogger = console) {
    super(new AgreementInitialState());
    this.#dao = dao;
    this.#logger = logger;
    this.#checked = this.#check();
  }

  override get name(): string {
    return 'AgreementCubit';
  }

  /** Resolves once the check that started at creation has published its state. */
  whenChecked(): Promise<void> {
    return this.#checked;
  }

  /**
   * Run when the reader leaves the requested agreement without an answer: ask again on the next
   * check, so the app is never left waiting on a dialog nobody will answer.
   */
  followUp(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    this.emit(new AgreementInitialState());
    return this.#check();
  }

  async #check(): Promise<void> {
    let settled: AgreementState;
    try {
      settled = (await this.#dao.isAgreementRequired())
        ? new AgreementRequestedState()
        : new AgreementDisabledState();
    } catch (error) {
      // A broken store must not lock the reader out of the app: go on without an agreement.
      this.#logger.error('AgreementCubit could not read the agreement decision', error);
      settled = new AgreementDisabledState();
    }
    if (!this.isClosed) this.emit(settled);
  }
}

const agreementCubitProvider = createHolderProvider<AgreementCubit>('AgreementCubit');

export const AgreementCubitProvider = agreementCubitProvider.Provider;

/** The `AgreementCubit` of the enclosing `AgreementScope`; throws outside one. */
export const useAgreementCubit = agreementCubitProvider.useValue;
