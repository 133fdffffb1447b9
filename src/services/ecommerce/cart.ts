import type { Cell } from '../../state/cells';
import { PendingValueHolder } from '../../state/pending_value';
import type { EcommerceCartItemModel } from './ecommerce_models';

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
