import { describe, expect, it } from 'vitest';
import { CellContainer } from '../../state/cells';
import { EcommerceApiConfig } from './ecommerce_api_config';
import { cartProvider } from './cart';
import { ecommerceApiConfigOverride, ecommerceApiConfigProvider } from './ecommerce_cells';

describe('e-commerce cells', () => {
  it('at rest hold no configuration and an empty cart', async () => {
    const container = new CellContainer([ecommerceApiConfigOverride(undefined)]);
    expect(container.read(ecommerceApiConfigProvider).state).toBeUndefined();
    expect(await container.read(cartProvider).whenSettled()).toEqual({ status: 'data', value: [] });
  });

  it('hand out the configuration the root supplies', () => {
    const config = new EcommerceApiConfig(true);
    const container = new CellContainer([ecommerceApiConfigOverride(config)]);
    expect(container.read(ecommerceApiConfigProvider).state).toBe(config);
  });
});
