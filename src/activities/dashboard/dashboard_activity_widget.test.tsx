import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppModel } from '../../app/create_app_model';
import { MyApp } from '../../app/my_app';
import { fixturePublication } from '../../app/publication_fixture';
import { testConfiguration, testShellServices } from '../../app/testing';
import { shellNavigatorCode } from '../../app/shell/navigator_host';
import type { ScreenNavigator } from '../../widgets/route_scope';

// Every draw of the screens' shared frame, of the dashboard's grid and tiles and of a screen's
// search bar slot, as the real components draw, with the route of the screen drawn.
const { draws, counted } = vi.hoisted(() => {
  const draws: string[] = [];
  /** The module with its function `name` noting each call, with the route being drawn. */
  const counted = async <M extends object>(module: M, name: keyof M, what: string) => {
    const { useRouteOnStack } = await import('../../widgets/route_scope');
    const real = module[name] as (...args: unknown[]) => unknown;
    // Drawn as the real function is: a component, or a hook of one.
    const Noted = (...args: unknown[]) => {
      draws.push(`${what} on ${useRouteOnStack().route.name}`);
      return real(...args);
    };
    return { ...module, [name]: Noted };
  };
  return { draws, counted };
});
vi.mock(import('../activity_frame'), async (original) =>
  counted(await original(), 'ActivityFrame', 'frame'),
);
// The grid reads the tiles near view on each of its draws.
vi.mock(import('../../widgets/dashboard_elements/use_tiles_near_view'), async (original) =>
  counted(await original(), 'useTilesNearView', 'grid'),
);
vi.mock(import('../../widgets/dashboard_elements/dashboard_card_view'), async (original) =>
  counted(await original(), 'DashboardTileView', 'tile'),
);
vi.mock(import('../../widgets/app_bar/search_bar/search_bar_slot'), async (original) =>
  counted(await original(), 'SearchBarSlot', 'search bar slot'),
);

afterEach(() => {
  cleanup();
  history.replaceState(null, '', location.pathname);
});

// The shell as it is once the first screen is up and the navigator's code has come.
beforeAll(() => shellNavigatorCode.load());
beforeEach(() => {
  draws.length = 0;
});

function showDashboard() {
  let navigator: ScreenNavigator | undefined;
  render(
    <MyApp
      appModel={createAppModel(testConfiguration(fixturePublication))}
      appointmentRepository={undefined}
      services={testShellServices()}
      onNavigator={(created) => (navigator = created)}
    />,
  );
  return { navigator: () => navigator! };
}

const dashboardDraws = () => draws.filter((draw) => draw.endsWith(' on /home'));

describe('a page opened from the dashboard and left again', () => {
  it('leaves the dashboard as it was drawn: its frame, grid, tiles and search bar are not drawn again', async () => {
    const { navigator } = showDashboard();
    const dashboard = screen.getByRole('main', { name: 'Dashboard page' });
    const firstDraw = dashboardDraws();
    expect(firstDraw).toEqual(
      expect.arrayContaining(['frame on /home', 'grid on /home', 'search bar slot on /home']),
    );

    for (let cycle = 0; cycle < 2; cycle++) {
      // A tap focuses the card, as the browser does.
      const card = screen.getByRole('button', { name: /^First/ });
      card.focus();
      fireEvent.click(card);
      const page = await screen.findByRole('main', { name: 'Web view page' });
      expect(page.contains(document.activeElement)).toBe(true);
      expect(dashboard.closest('.lf-route')!.hasAttribute('inert')).toBe(true);
      await act(() => void navigator().pop());
      expect(screen.queryByRole('main', { name: 'Web view page' })).toBeNull();
      expect(dashboard.closest('.lf-route')!.hasAttribute('inert')).toBe(false);
      // The focus goes back to the card that opened the page.
      expect(document.activeElement).toBe(card);
    }
    expect(draws).toEqual(expect.arrayContaining(['frame on /first', 'search bar slot on /first']));
    expect(dashboardDraws()).toEqual(firstDraw);
  });
});
