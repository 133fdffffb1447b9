export { EcommerceApiConfig } from './ecommerce_api_config';
export { EcommerceCartItemModel, EcommerceProduct } from './ecommerce_models';
export { CartNotifier, cartProvider, type Cart } from './cart';
export {
  ValueCellHolder,
  ecommerceApiConfigOverride,
  ecommerceApiConfigProvider,
} from './ecommerce_cells';
