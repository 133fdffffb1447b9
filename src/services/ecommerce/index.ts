export { EcommerceApiConfig } from './ecommerce_api_config';
export { EcommerceCartItemModel, EcommerceProduct } from './ecommerce_models';
export {
  CartNotifier,
  ValueCellHolder,
  cartProvider,
  ecommerceApiConfigOverride,
  ecommerceApiConfigProvider,
  type Cart,
} from './ecommerce_cells';
