import { act, cleanup, render, screen } from '@testing-library/preact';
import { Component, render as renderDirectly, type ComponentChildren } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyComponent } from './lazy_component';
import { deferred } from './testing';

const Greeting = (props: { name: string }) => <p>Hello {props.name}</p>;

class ErrorBoundary extends Component<{
  onError: (error: unknown) => void;
  children: ComponentChildren;
}> {
  override state = { failed: false };
  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
    this.setState({ failed: true });
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

afterEach(cleanup);

describe('lazyComponent', () => {
  it('draws the fallback, then the component once its code is in', async () => {
    const code = deferred<typeof Greeting>();
    const Lazy = lazyComponent('Greeting', () => code.promise, { fallback: <p>Loading</p> });
    render(<Lazy name="reader" />);
    expect(screen.getByText('Loading')).toBeTruthy();
    await act(async () => code.resolve(Greeting));
    expect(await screen.findByText('Hello reader')).toBeTruthy();
  });

  it('draws a component whose preload finished between render and effect', async () => {
    const code = deferred<typeof Greeting>();
    const Lazy = lazyComponent('Greeting', () => code.promise);
    const preloaded = Lazy.preload();
    // Drawn outside the test library's act, so effects run when the page would run them.
    const host = document.createElement('div');
    document.body.append(host);
    renderDirectly(<Lazy name="reader" />, host);
    code.resolve(Greeting);
    await preloaded;
    await vi.waitFor(() => expect(host.textContent).toBe('Hello reader'));
    renderDirectly(null, host);
    host.remove();
  });

  it('logs a failed preload without throwing, and the next use tries again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyComponent('Greeting', load);
    await expect(Lazy.preload()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Greeting could not be preloaded', expect.any(Error));
    render(<Lazy name="again" />);
    expect(await screen.findByText('Hello again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('hands a failed load of a screen to the error boundary', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const Lazy = lazyComponent<{ name: string }>(
      'Screen',
      () => Promise.reject(new Error('offline')),
      {
        throwOnFailure: true,
      },
    );
    let caught: unknown;
    render(
      <ErrorBoundary onError={(e) => (caught = e)}>
        <Lazy name="x" />
      </ErrorBoundary>,
    );
    await vi.waitFor(() => expect(caught).toBeInstanceOf(Error));
    expect(error).toHaveBeenCalledWith('Screen could not be loaded', expect.any(Error));
    error.mockRestore();
  });
});
