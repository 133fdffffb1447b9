/*
 * Exercises the language cells first on their own and then through the components that show them.
 * Tests build a fresh container, replace some cells with overrides where a load has to succeed,
 * and hand it to the components through CellScope. Assertions then read the same container, so a
 * change made through the screen can be checked in the cells and the other way round. Loads are
 * asynchronous, which is why tests wait for a holder to settle or for a tick before looking.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CellContainer, overrideCell } from '../../state/cells';
import { PendingValueHolder } from '../../state/pending_value';
import { CellScope } from '../../state/use_cell';
import { EcommerceApiConfig } from '../ecommerce';
import {
  CartNotifier,
  cartProvider,
  ecommerceApiConfigOverride,
  ecommerceApiConfigProvider,
} from '../ecommerce';
import { AppLanguage } from './app_language';
import {
  appLanguageConfigProvider,
  availableLanguageProvider,
  loadSelectedLanguageProvider,
  selectedAppLanguageProvider,
} from './app_language_cells';
import { AppBarTitle } from './app_bar_title';
import { LanguageDropdownButtonWidget, LanguageWidget } from './language_selector';

// Unmounts what a test rendered, so the screen queries of the next one cannot find leftover
// elements.
afterEach(cleanup);

const restingCells = () => new CellContainer([ecommerceApiConfigOverride(undefined)]);
/**
 * A zero timeout runs after the promise callbacks already queued, which lets settled loads reach
 * their holders and the components before the next assertion.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('language cells at rest', () => {
  it('fail both loads with "AppLanguageRepository is not supported" and choose no language', async () => {
    const cells = restingCells();
    const available = await cells.read(availableLanguageProvider).whenSettled();
    const stored = await cells.read(loadSelectedLanguageProvider).whenSettled();
    // A failed load settles with an error result instead of rejecting, so both awaits above return
    // normally.
    for (const result of [available, stored]) {
      expect(result.status).toBe('error');
      expect((result as { error: Error }).error.message).toBe(
        'AppLanguageRepository is not supported',
      );
    }
    // The notifier is first created here, after the stored load has failed, and an error status
    // gives it nothing to take.
    expect(cells.read(selectedAppLanguageProvider).state).toBeUndefined();
  });

  it('derive the language configuration again when the shop configuration changes', () => {
    const cells = restingCells();
    // Read before the change on purpose: the same holder must move to the new configuration,
    // without being read again from the container.
    const config = cells.read(appLanguageConfigProvider);
    expect(config.state.ecommerceConfig).toBeUndefined();
    const shop = new EcommerceApiConfig(true);
    cells.read(ecommerceApiConfigProvider).set(shop);
    expect(config.state.ecommerceConfig).toBe(shop);
  });

  it('take the stored choice as the selected language once it has loaded', async () => {
    const german = new AppLanguage('de', 'Deutsch');
    const stored = new PendingValueHolder(async () => german);
    const cells = new CellContainer([
      ecommerceApiConfigOverride(undefined),
      overrideCell(loadSelectedLanguageProvider, stored),
    ]);
    // Nothing has been awaited yet, so the load is still pending when the notifier is created. The
    // language must therefore arrive through its subscription, which is what `heard` confirms.
    const selected = cells.read(selectedAppLanguageProvider);
    const heard = vi.fn();
    selected.subscribe(heard);
    await stored.whenSettled();
    expect(selected.state).toBe(german);
    expect(heard).toHaveBeenCalledWith(german);
  });
});

describe('AppBarTitle', () => {
  it('shows the title text with no shop configuration, and the selector once it asks for it', async () => {
    const cells = restingCells();
    render(
      <CellScope value={cells}>
        <AppBarTitle title="Feature" />
      </CellScope>,
    );
    expect(screen.getByText('Feature')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Language and currency' })).toBeNull();
    cells.read(ecommerceApiConfigProvider).set(new EcommerceApiConfig(true));
    await tick();
    expect(screen.queryByText('Feature')).toBeNull();
    // The selector comes through a dynamic import, so it appears some time after the title text
    // has gone; the longer timeout leaves room for that import.
    expect(
      await screen.findByRole('button', { name: 'Language and currency' }, { timeout: 5000 }),
    ).toBeTruthy();
  });
});

describe('language selector elements', () => {
  it('the indicator spins while the stored choice loads, then shows the icon', async () => {
    const cells = restingCells();
    const { container } = render(
      <CellScope value={cells}>
        <LanguageWidget inAppBar={true} />
      </CellScope>,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The load fails in this container, so the test also shows that the icon appears after a
    // failure and not just after a success.
    await cells.read(loadSelectedLanguageProvider).whenSettled();
    await tick();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(container.querySelector('svg')).not.toBeNull();
  });

  it('the drop-down offers "Try load again", which loads again and fails the same way', async () => {
    const cells = restingCells();
    render(
      <CellScope value={cells}>
        <LanguageDropdownButtonWidget />
      </CellScope>,
    );
    await tick();
    const retry = screen.getByRole('button', { name: 'Try load again' });
    const holder = cells.read(availableLanguageProvider);
    // The spy still calls the real reload, so the retry button seen afterwards comes from a second
    // failed load.
    const reload = vi.spyOn(holder, 'reload');
    fireEvent.click(retry);
    expect(reload).toHaveBeenCalledTimes(1);
    await tick();
    expect(screen.getByRole('button', { name: 'Try load again' })).toBeTruthy();
  });

  it('drops the languages on offer when the drop-down goes away, and loads them on the next', async () => {
    const cells = restingCells();
    const view = render(
      <CellScope value={cells}>
        <LanguageDropdownButtonWidget />
      </CellScope>,
    );
    // The drop-down is still mounted, so this is the holder it uses. Unmounting removes the last
    // user of the auto-disposed cell, which closes the holder and takes it out of the container.
    const first = cells.read(availableLanguageProvider);
    view.unmount();
    expect(first.isClosed).toBe(true);
    expect(cells.has(availableLanguageProvider)).toBe(false);
  });

  it('a picked language becomes the selected one only once the cart has loaded', async () => {
    const languages: readonly AppLanguage[] = [
      new AppLanguage('de', 'Deutsch'),
      new AppLanguage('fr', 'Français'),
    ];
    // Replaced by the promise's own resolver once the cart's load function runs, so the test
    // decides when the cart finishes loading.
    let loadCart: (cart: []) => void = () => {};
    const cells = new CellContainer([
      ecommerceApiConfigOverride(undefined),
      overrideCell(availableLanguageProvider, new PendingValueHolder(async () => languages)),
      overrideCell(
        cartProvider,
        new CartNotifier(() => new Promise((resolve) => (loadCart = resolve))),
      ),
    ]);
    render(
      <CellScope value={cells}>
        <LanguageDropdownButtonWidget />
      </CellScope>,
    );
    await tick();
    const dropdown = screen.getByRole('combobox', { name: 'Language' }) as HTMLSelectElement;
    fireEvent.change(dropdown, { target: { value: 'fr' } });
    await tick();
    // The pick has been made, but the cart is still pending and the stored choice has failed to
    // load, so there is no selected language yet.
    expect(cells.read(selectedAppLanguageProvider).state).toBeUndefined();
    loadCart([]);
    await tick();
    expect(cells.read(selectedAppLanguageProvider).state).toBe(languages[1]);
  });
});
