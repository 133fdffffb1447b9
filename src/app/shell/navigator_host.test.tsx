import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppModel } from '../create_app_model';
import { configuration } from '@publication';
import { TestAppScope } from '../../widgets/testing';
import { NavigatorHost } from './navigator_host';
import { errorPageUrl } from './route_error_boundary';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  history.replaceState(null, '', location.pathname);
});

describe('a screen that fails to build', () => {
  const appModel = createAppModel(configuration);

  it('shows the packaged error page inside a frame, with a way back, and logs the error', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('the page model is broken');
    const routes = new Map([
      [
        appModel.initialRoute,
        () => {
          throw failure;
        },
      ],
    ]);
    render(
      <TestAppScope>
        <NavigatorHost
          appModel={appModel}
          routes={routes}
          observers={[]}
          pageWrapper={(page) => page}
        />
      </TestAppScope>,
    );

    const frame = screen.getByRole('main', { name: 'Error page' });
    expect(frame.querySelector('h1')?.textContent).toBe(appModel.appName);
    expect(frame.querySelector('iframe')?.getAttribute('src')).toBe(errorPageUrl);
    expect(logged).toHaveBeenCalledWith(
      `The screen "${appModel.initialRoute}" could not be built`,
      failure,
    );
  });
});
