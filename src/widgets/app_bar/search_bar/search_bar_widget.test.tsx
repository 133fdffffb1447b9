import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarBlocProvider,
  SearchBarOpenState,
} from './search_bar_bloc';
import { SearchBarWidget } from './search_bar_widget';
import { TestRouteScope, testNavigator } from '../../testing';
import type { ScreenNavigator } from '../../route_scope';

afterEach(cleanup);

/** Draws the bar over a holder the test drives, recording each report with the bar's state then. */
function drawBar(navigator?: ScreenNavigator) {
  const bloc = new SearchBarBloc();
  const reports: { text: string; openWhenReported: boolean }[] = [];
  const onSearchChanged = vi.fn((text: string) => {
    reports.push({ text, openWhenReported: bloc.state instanceof SearchBarOpenState });
  });
  const view = render(
    <TestRouteScope navigator={navigator}>
      <SearchBarBlocProvider value={bloc}>
        <SearchBarWidget onSearchChanged={onSearchChanged} height={56} />
      </SearchBarBlocProvider>
    </TestRouteScope>,
  );
  const input = screen.getByRole('searchbox', { hidden: true }) as HTMLInputElement;
  const transition = view.container.querySelector('.search-bar-transition') as HTMLElement;
  return { bloc, reports, input, transition, view };
}

/** Lets Preact draw and run the effects of what it drew. */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function openBar(bloc: SearchBarBloc): Promise<void> {
  bloc.add(new OpenSearchBarEvent());
  // Let Preact draw the open state, after which the pending focus request is applied.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('SearchBarWidget', () => {
  it('is closed, unfocusable and silent on a newly shown screen', () => {
    const { transition, input, reports } = drawBar();
    expect(transition.dataset.open).toBe('false');
    expect(input.closest('[inert]')).not.toBeNull();
    expect(document.activeElement).not.toBe(input);
    expect(reports).toEqual([]);
  });

  it('opens with the keyboard focus in its text field', async () => {
    const { bloc, transition, input } = drawBar();
    await openBar(bloc);
    expect(transition.dataset.open).toBe('true');
    expect(input.closest('[inert]')).toBeNull();
    expect(document.activeElement).toBe(input);
  });

  it('reports the whole text on every change', async () => {
    const { bloc, input, reports } = drawBar();
    await openBar(bloc);
    fireEvent.input(input, { target: { value: 'a' } });
    fireEvent.input(input, { target: { value: 'ab' } });
    expect(reports.map((r) => r.text)).toEqual(['a', 'ab']);
  });

  it('search button: reports the text, then the empty text, and ends closed and empty', async () => {
    const { bloc, input, reports, transition } = drawBar();
    await openBar(bloc);
    fireEvent.input(input, { target: { value: 'abc' } });
    reports.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await Promise.resolve();
    expect(reports).toEqual([
      { text: 'abc', openWhenReported: true },
      { text: '', openWhenReported: false },
    ]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(input.value).toBe('');
    expect(transition.dataset.open).toBe('false');
    expect(document.activeElement).not.toBe(input);
  });

  it('back arrow: reports the empty text before the bar closes', async () => {
    const { bloc, input, reports } = drawBar();
    await openBar(bloc);
    fireEvent.input(input, { target: { value: 'abc' } });
    reports.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(reports[0]).toEqual({ text: '', openWhenReported: true });
    expect(reports.every((r) => r.text === '')).toBe(true);
    expect(bloc.isOpen).toBe(false);
  });

  it('Escape closes like the back arrow; Enter searches like the search button', async () => {
    const { bloc, input, reports } = drawBar();
    await openBar(bloc);
    fireEvent.input(input, { target: { value: 'lamp' } });
    fireEvent.submit(input.form as HTMLFormElement);
    expect(reports.map((r) => r.text)).toEqual(['lamp', 'lamp', '']);
    expect(bloc.isOpen).toBe(false);
    await openBar(bloc);
    reports.length = 0;
    fireEvent.keyDown(input, { key: 'Escape' });
    expect(reports[0]?.text).toBe('');
    expect(bloc.isOpen).toBe(false);
  });

  it('a close from outside (the back action) clears typed text and reports it empty', async () => {
    const { bloc, input, reports } = drawBar();
    await openBar(bloc);
    fireEvent.input(input, { target: { value: 'abc' } });
    bloc.add(new CloseSearchBarEvent());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reports.at(-1)?.text).toBe('');
    expect(input.value).toBe('');
  });

  it('the back action closes an open bar and keeps the page; the next back leaves it', async () => {
    const { navigator, history } = testNavigator('/home', ['/home', '/page']);
    navigator.pushNamed('/page');
    const { bloc } = drawBar(navigator);
    await openBar(bloc);
    // The open bar has drawn itself (and taken its history entry) before the reader goes back.
    await frame();
    navigator.back();
    await history.settle();
    expect(bloc.isOpen).toBe(false);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home', '/page']);
    await frame();
    navigator.back();
    await history.settle();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home']);
    navigator.dispose();
  });
});
