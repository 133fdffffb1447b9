import { overrideCell, type Cell, type CellOverride } from '../../state/cells';
import { StateHolder } from '../../state/holder';
import { PendingValueHolder } from '../../state/pending_value';
import type { EcommerceApiConfig } from './ecommerce_api_config';
import type { EcommerceCartItemModel } from './ecommerce_models';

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

export type Cart = readonly EcommerceCartItemModel[];

/**
 * Loads and holds the cart. Without a shop there is nothing to load: the cart is empty. A shop
 * integration supplies `loadCart`.
 */
export class CartNotifier extends PendingValueHolder<Cart> {
  constructor(loadCart: () => Promise<Cart> = async () => []) {
    super(loadCart);
  }

  override get name(): string {
    return 'CartNotifier';
  }
}

/** The cart's contents, loaded when first read. */
export const cartProvider: Cell<CartNotifier> = {
  name: 'cartProvider',
  create: () => new CartNotifier(),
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
