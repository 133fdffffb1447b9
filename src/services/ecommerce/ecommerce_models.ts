/** One product of the shop, as search results and the cart refer to it. */
export class EcommerceProduct {
  readonly kind = 'ecommerce_product';

  constructor(
    readonly id: string,
    readonly title: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof EcommerceProduct && other.id === this.id && other.title === this.title;
  }
}

/** One line of the cart. */
export class EcommerceCartItemModel {
  constructor(
    readonly productId: string,
    readonly quantity: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EcommerceCartItemModel &&
      other.productId === this.productId &&
      other.quantity === this.quantity
    );
  }
}
