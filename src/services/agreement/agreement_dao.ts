/** The stored agreement decision. */
export interface AgreementDao {
  /** Whether the reader must accept an agreement before using the app. */
  isAgreementRequired(): Promise<boolean>;
}

/** This build asks for no agreement: the answer is no, without reading any store. */
export class AgreementDaoImpl implements AgreementDao {
  isAgreementRequired(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
