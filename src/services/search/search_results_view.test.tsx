import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AboutModel } from '../../models/about_model';
import { iconData } from '../../models/icon';
import { SearchType } from '../../models/search_type';
import { EcommerceProduct } from '../ecommerce/ecommerce_models';
import { SearchQueryCubit, SearchQueryCubitProvider } from './search_query_cubit';
import {
  SearchQueryEmpty,
  SearchQueryError,
  SearchQueryResults,
  SearchResult,
  showsSearchResults,
  type SearchQueryState,
} from './search_query_state';
import { SearchQueryHandle } from './search_query_handle';
import { useHolder } from '../../state/use_holder';
import { SearchContentSwitch } from './search_content_switch';
import { SearchResultsView, SecondChildWidget } from './search_results_view';

afterEach(cleanup);

function screenModel(title: string): AboutModel {
  return new AboutModel({
    route: `/about_${title.length}`,
    icon: iconData(61737, 'FontAwesome5_Solid'),
    title,
    searchType: SearchType.title,
    navigationButton: 'back',
    appBarActions: [],
    showBanner: false,
    showInterstitial: false,
    bannerAdTypes: [],
    interstitialAdTypes: [],
    aboutText: '',
    developerPageUrl: 'https://example.test/',
    aboutAppBarActions: [],
  });
}

const hit = (title: string) => new SearchResult(screenModel(title));

/** A holder a test can move between states, as a search integration would. */
class DrivenSearch extends SearchQueryCubit {
  show(state: SearchQueryState): void {
    this.emit(state);
  }
}

describe.each(['frame', 'dashboard'] as const)('results view (%s)', (variant) => {
  const draw = (state: SearchQueryState, onOpenScreen = vi.fn()) => {
    render(<SearchResultsView state={state} variant={variant} onOpenScreen={onOpenScreen} />);
    return onOpenScreen;
  };
  const progressbars = () => screen.queryAllByRole('progressbar');

  it('shows the failure text for an error', () => {
    draw(new SearchQueryError([hit('Feature')], true));
    expect(screen.getByText('Error retrieving search data')).toBeTruthy();
    expect(screen.queryByRole('listitem')).toBeNull();
  });

  it('shows "No matches found" for a finished search without hits', () => {
    draw(new SearchQueryResults([], false));
    expect(screen.getByText('No matches found')).toBeTruthy();
    expect(progressbars()).toHaveLength(0);
  });

  it('shows only the circular indicator while a search without hits runs', () => {
    draw(new SearchQueryResults([], true));
    expect(progressbars()).toHaveLength(1);
    expect(document.querySelector('.search-results__circular')).not.toBeNull();
    expect(screen.queryByText('No matches found')).toBeNull();
  });

  it('lists the hits under a linear indicator while the search runs', () => {
    draw(new SearchQueryResults([hit('Feature'), hit('Specifications')], true));
    expect(document.querySelector('.search-results__linear')).not.toBeNull();
    const titles = screen.getAllByRole('button').map((button) => button.textContent);
    expect(titles).toEqual(['Feature', 'Specifications']);
  });

  it('lists the hits without an indicator once the search is done', () => {
    draw(new SearchQueryResults([hit('Feature')], false));
    expect(progressbars()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Feature' })).toBeTruthy();
  });

  it('shows a long title cut to 69 characters and "..."', () => {
    const title = 'x'.repeat(71);
    draw(new SearchQueryResults([hit(title)], false));
    expect(screen.getByRole('button').textContent).toBe(`${'x'.repeat(69)}...`);
  });

  it('opens the screen of a tapped hit, and never hands a product to the navigator', () => {
    const model = screenModel('Feature');
    const product = new EcommerceProduct('p1', 'Lantern');
    const onOpenScreen = draw(
      new SearchQueryResults([new SearchResult(model), new SearchResult(product)], false),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Feature' }));
    expect(onOpenScreen).toHaveBeenCalledTimes(1);
    expect(onOpenScreen.mock.calls[0]?.[0]).toBe(model);
    fireEvent.click(screen.getByRole('button', { name: 'Lantern' }));
    expect(onOpenScreen).toHaveBeenCalledTimes(1);
  });

  it('takes the keyboard focus off the search field on a tap, without closing anything', () => {
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    draw(new SearchQueryResults([], false));
    // On the dashboard only the background behind the text reacts to the tap.
    const target = variant === 'dashboard' ? '.search-results__background' : '.search-results';
    fireEvent.click(document.querySelector(target)!);
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });
});

describe('SecondChildWidget and SearchContentSwitch', () => {
  /** The switch as a screen frame draws it: shown results follow the handle over `cubit`. */
  function Frame(props: { handle: SearchQueryHandle }) {
    return (
      <SearchContentSwitch
        showResults={useHolder(props.handle)}
        content={<p>Page content</p>}
        results={<SecondChildWidget onOpenScreen={vi.fn()} />}
      />
    );
  }
  function drawScreen(cubit: SearchQueryCubit) {
    return render(
      <SearchQueryCubitProvider value={cubit}>
        <Frame handle={SearchQueryHandle.over(cubit, showsSearchResults)} />
      </SearchQueryCubitProvider>,
    );
  }
  const shown = (text: string) =>
    (screen.getByText(text).closest('[data-shown]') as HTMLElement).dataset.shown;

  it('start on the content, with a fresh holder in SearchQueryEmpty', () => {
    const cubit = new SearchQueryCubit();
    expect(cubit.state).toEqual(new SearchQueryEmpty());
    drawScreen(cubit);
    expect(shown('Page content')).toBe('true');
    expect(screen.queryByText('No matches found')).toBeNull();
  });

  it('show the content for SearchQueryEmpty whatever it holds', () => {
    drawScreen(new SearchQueryCubit(new SearchQueryEmpty([hit('Feature')], true)));
    expect(shown('Page content')).toBe('true');
    expect(screen.queryByText('Feature')).toBeNull();
  });

  it('switch to the results and back, keeping the content mounted underneath', async () => {
    const cubit = new DrivenSearch();
    drawScreen(cubit);
    const content = screen.getByText('Page content');
    cubit.show(new SearchQueryResults([], false));
    await Promise.resolve();
    expect(shown('No matches found')).toBe('true');
    expect(shown('Page content')).toBe('false');
    expect(content.closest('[inert]')).not.toBeNull();
    cubit.show(new SearchQueryEmpty());
    await Promise.resolve();
    expect(screen.getByText('Page content')).toBe(content);
    expect(shown('Page content')).toBe('true');
  });
});
