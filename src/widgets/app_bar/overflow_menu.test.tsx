import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppBarAction } from '../../models/app_bar_action';
import { TestRouteScope } from '../testing';
import { OverflowMenu } from './overflow_menu';

afterEach(cleanup);

function action(label: string, run: (origin: Element | null) => void): AppBarAction {
  return { id: label, label, toolbarItem: { label }, menuItem: { label, run } };
}

/** Draws the button over three actions and opens its menu as a reader would. */
async function openMenu() {
  const runs: { label: string; origin: Element | null }[] = [];
  const actions = ['Share', 'Print', 'Report'].map((label) =>
    action(label, (origin) => void runs.push({ label, origin })),
  );
  render(
    <TestRouteScope>
      <OverflowMenu actions={actions} />
      <p>outside</p>
    </TestRouteScope>,
  );
  const button = screen.getByRole('button', { name: 'More options' });
  fireEvent.pointerDown(button);
  fireEvent.click(button);
  const menu = await screen.findByRole('menu');
  const items = screen.getAllByRole('menuitem');
  await waitFor(() => expect(document.activeElement).toBe(items[0]));
  return { button, menu, items, runs };
}

describe('OverflowMenu', () => {
  it('draws only its button until opened', () => {
    render(
      <TestRouteScope>
        <OverflowMenu actions={[action('Share', () => {})]} />
      </TestRouteScope>,
    );
    const button = screen.getByRole('button', { name: 'More options' });
    expect(button.getAttribute('aria-expanded')).toBe('false');
    expect(button.getAttribute('aria-haspopup')).toBe('menu');
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('opens with its entries in order, the first focused, and tells it is expanded', async () => {
    const { button, menu, items } = await openMenu();
    expect(items.map((item) => item.textContent)).toEqual(['Share', 'Print', 'Report']);
    expect(button.getAttribute('aria-expanded')).toBe('true');
    expect(button.getAttribute('aria-controls')).toBe(menu.id);
  });

  it.each([
    ['ArrowDown', 1],
    ['ArrowUp', 2],
    ['End', 2],
    ['Home', 0],
  ])('%s moves the focus to entry %i', async (key, to) => {
    const { menu, items } = await openMenu();
    fireEvent.keyDown(menu, { key });
    expect(document.activeElement).toBe(items[to]);
  });

  it('Escape closes it and gives the focus back to the button', async () => {
    const { button, menu } = await openMenu();
    fireEvent.keyDown(menu, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(document.activeElement).toBe(button);
    expect(button.getAttribute('aria-expanded')).toBe('false');
  });

  it('choosing an entry closes the menu and runs the entry with the element chosen', async () => {
    const { button, items, runs } = await openMenu();
    fireEvent.click(items[1]!);
    expect(runs).toEqual([{ label: 'Print', origin: items[1] }]);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(document.activeElement).toBe(button);
  });

  it('a press outside closes it; a press on its button does not count as outside', async () => {
    const { button } = await openMenu();
    fireEvent.pointerDown(button);
    expect(screen.queryByRole('menu')).not.toBeNull();
    fireEvent.pointerDown(screen.getByText('outside'));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });
});
