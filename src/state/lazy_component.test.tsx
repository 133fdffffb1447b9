import { act, cleanup, render, screen } from '@testing-library/preact';
import { Component, render as renderDirectly, type ComponentChildren } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IdleSchedulerScope } from './idle_scheduler_scope';
import { lazyComponent } from './lazy_component';
import { deferred } from './testing';
import type { IdleScheduler } from './when_idle';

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

  it('draws a component whose code is already in once, not again after its first frame', async () => {
    let draws = 0;
    const Counted = (props: { name: string }) => {
      draws++;
      return <p>Hello {props.name}</p>;
    };
    const Lazy = lazyComponent('Counted', () => Promise.resolve(Counted));
    await Lazy.preload();
    render(<Lazy name="reader" />);
    expect(screen.getByText('Hello reader')).toBeTruthy();
    await act(async () => {});
    expect(draws).toBe(1);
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

  it('a part whose code failed fetches it again when drawn anew, and draws it once it comes', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    const load = vi.fn(() =>
      fail ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(Greeting),
    );
    const Lazy = lazyComponent('Greeting', load, { fallback: <p>Loading</p> });
    const { rerender } = render(<Lazy name="reader" />);
    await act(async () => {});
    expect(load).toHaveBeenCalledOnce();
    // Its own redrawing after the failure asks nothing; a new drawing (opened) asks again.
    rerender(<Lazy name="reader" />);
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Loading')).toBeTruthy();
    fail = false;
    rerender(<Lazy name="reader" />);
    expect(await screen.findByText('Hello reader')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
    expect(logged).toHaveBeenCalledTimes(2);
    logged.mockRestore();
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

  it.each([
    ['fetches its code at the idle moment after its first draw', false, 1],
    ['fetches nothing when taken away before that moment', true, 0],
  ])('kept for an idle moment, %s', async (_, removed, fetches) => {
    const idle: (() => void)[] = [];
    const scheduler: IdleScheduler = {
      whenIdle: (work) => {
        idle.push(work);
        return () => idle.splice(idle.indexOf(work), 1);
      },
    };
    const load = vi.fn(() => Promise.resolve(Greeting));
    const Lazy = lazyComponent('Greeting', load, { fallback: <p>Loading</p>, whenIdle: true });
    const { rerender } = render(
      <IdleSchedulerScope value={scheduler}>
        <Lazy name="reader" />
      </IdleSchedulerScope>,
    );
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    if (removed) rerender(<IdleSchedulerScope value={scheduler}>{null}</IdleSchedulerScope>);
    await act(async () => idle.splice(0).forEach((work) => work()));
    expect(load).toHaveBeenCalledTimes(fetches);
    if (!removed) expect(await screen.findByText('Hello reader')).toBeTruthy();
  });
});
