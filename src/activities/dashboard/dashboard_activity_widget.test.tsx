import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppModel } from '../../app/create_app_model';
import { MyApp } from '../../app/my_app';
import { fixturePublication } from '../../app/publication_fixture';
import { testConfiguration, testShellServices } from '../../app/testing';
import { shellNavigatorCode } from '../../app/shell/navigator_host';
import type { ScreenNavigator } from '../../widgets/route_scope';

// Every draw of the screens' shared frame (by the kind of screen), of the dashboard's grid and
// of its tiles, as the real components draw.
const draws = vi.hoisted(() => [] as string[]);
vi.mock(import('../activity_frame'), async (original) => {
  const real = await original();
  return {
    ...real,
    ActivityFrame: (props: Parameters<typeof real.ActivityFrame>[0]) => {
      draws.push(`frame of ${props.model.kind}`);
      return real.ActivityFrame(props);
    },
  };
});
// The grid reads the tiles near view on each of its draws.
vi.mock(import('../../widgets/dashboard_elements/use_tiles_near_view'), async (original) => {
  const real = await original();
  return {
    ...real,
    useTilesNearView: (...args: Parameters<typeof real.useTilesNearView>) => {
      draws.push('grid');
      return real.useTilesNearView(...args);
    },
  };
});
vi.mock(import('../../widgets/dashboard_elements/dashboard_card_view'), async (original) => {
  const real = await original();
  return {
    ...real,
    DashboardTileView: (props: Parameters<typeof real.DashboardTileView>[0]) => {
      draws.push('tile');
      return real.DashboardTileView(props);
    },
  };
});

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

const dashboardDraws = () => draws.filter((draw) => !draw.endsWith('web_view'));

describe('a page opened from the dashboard and left again', () => {
  it('leaves the dashboard as it was drawn: its frame, grid and tiles are not drawn again', async () => {
    const { navigator } = showDashboard();
    const dashboard = screen.getByRole('main', { name: 'Dashboard page' });
    const firstDraw = dashboardDraws();
    expect(firstDraw.filter((draw) => draw === 'grid').length).toBeGreaterThan(0);
    expect(firstDraw).toContain('frame of dashboard');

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
    expect(draws).toContain('frame of web_view');
    expect(dashboardDraws()).toEqual(firstDraw);
  });
});
