import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppModel } from '../../app/create_app_model';
import { MyApp } from '../../app/my_app';
import type { PublicationDescription } from '../../app/publication_description';
import { fixturePublication } from '../../app/publication_fixture';
import { testConfiguration, testShellServices } from '../../app/testing';
import type { ScreenNavigator } from '../../widgets/route_scope';
import { TopSearchBar } from '../../widgets/app_bar/search_bar';
import { shellNavigatorCode } from '../../app/shell/navigator_host';

// A build for the browser tests, whose hook opens the search bar of a publication without search.
vi.mock(import('../../app/config/build_settings'), async (original) => ({
  ...(await original()),
  testBuild: true,
}));

afterEach(() => {
  cleanup();
  history.replaceState(null, '', location.pathname);
});

function appWith(description: PublicationDescription) {
  return createAppModel(testConfiguration(description));
}

const withButtons: PublicationDescription = {
  ...fixturePublication,
  dashboard: {
    ...fixturePublication.dashboard,
    actionButtons: {
      buttons: [
        { label: 'Read first', route: fixturePublication.pages[0]!.route },
        { label: 'About this app', route: '/about' },
      ],
    },
  },
};

function showDashboard(description: PublicationDescription, topSearchBar?: TopSearchBar) {
  let navigator: ScreenNavigator | undefined;
  render(
    <MyApp
      appModel={appWith(description)}
      appointmentRepository={undefined}
      services={testShellServices()}
      onNavigator={(created) => (navigator = created)}
      topSearchBar={topSearchBar}
    />,
  );
  const dashboard = screen.getByRole('main', { name: 'Dashboard page' });
  const header = dashboard.querySelector<HTMLElement>('.lf-app-bar--sliver')!;
  return { dashboard, header, navigator: () => navigator! };
}

// The shell as it is once the first screen is up and the navigator's code has come (the start
// before it has tests of its own).
beforeAll(() => shellNavigatorCode.load());
// The search bar's code too, so the test waits on the bar and not on the module's first transform.
beforeAll(() => import('../../widgets/app_bar/search_bar/screen_search_part'));

describe('the dashboard header', () => {
  it('shows the configured buttons under its toolbar; a tap opens the button screen', async () => {
    const { header, navigator } = showDashboard(withButtons);
    const buttons = within(header).getAllByRole('button', { name: /Read first|About this app/ });
    expect(buttons.map((button) => button.textContent)).toEqual(['Read first', 'About this app']);
    fireEvent.click(within(header).getByRole('button', { name: 'About this app' }));
    await act(async () => {});
    expect(
      navigator()
        .routes.map((route) => route.name)
        .at(-1),
    ).toBe('/about');
  });

  it('folds the buttons away while the search bar is open, and brings them back', async () => {
    // No control of these publications opens the bar; the browser-test hook does.
    const topSearchBar = new TopSearchBar();
    const { header, navigator } = showDashboard(withButtons, topSearchBar);
    const space = header.querySelector<HTMLElement>('.lf-flexible-space')!;
    expect(space.hasAttribute('data-collapsed')).toBe(false);
    await act(() => void topSearchBar.open(navigator().routes.at(-1)?.key));
    await waitFor(() => expect(space.hasAttribute('data-collapsed')).toBe(true));
    expect(space.inert).toBe(true);
    fireEvent.keyDown(within(header).getByRole('searchbox'), { key: 'Escape' });
    await act(async () => {});
    expect(space.hasAttribute('data-collapsed')).toBe(false);
  });

  it('draws no buttons when the publication has none', () => {
    const { header } = showDashboard(fixturePublication);
    expect(header.querySelector('.lf-action-buttons')).toBeNull();
  });
});
