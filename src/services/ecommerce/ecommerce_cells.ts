import { overrideCell, type Cell, type CellOverride } from '../../state/cells';
import { StateHolder } from '../../state/holder';
import type { EcommerceApiConfig } from './ecommerce_api_config';

/** An application-wide value that its owner may replace; readers follow each change. */
export class ValueCellHolder<T> extends StateHolder<T> {
  readonly #name: string;

  constructor(initial: T, name: string) {
    super(initial);
    this.#name = name;
  }

  override get name(): string {
    return this.#name;
  }

  set(next: T): void {
    this.emit(next);
  }
}

/** The shop's configuration; none unless a configuration supplies one (the root sets none). */
export const ecommerceApiConfigProvider: Cell<ValueCellHolder<EcommerceApiConfig | undefined>> = {
  name: 'ecommerceApiConfigProvider',
  create: () =>
    new ValueCellHolder<EcommerceApiConfig | undefined>(undefined, 'ecommerceApiConfigProvider'),
};

/**
 * The root's override of the shop configuration cell: the configuration this build supplies
 * (none). Readers get the one holder the root made for it.
 */
export function ecommerceApiConfigOverride(config: EcommerceApiConfig | undefined): CellOverride {
  return overrideCell(
    ecommerceApiConfigProvider,
    new ValueCellHolder<EcommerceApiConfig | undefined>(config, 'ecommerceApiConfigProvider'),
  );
}
