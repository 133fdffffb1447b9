import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DashboardWidget } from '../../models/dashboard_widget';
import { Notification, NotificationListener } from '../../state/notification';
import { NativeAdSourceScope, type NativeAdSource } from './native_ad_source';
import { SliverDashboardStaggeredGrid } from './sliver_dashboard_staggered_grid';
import { testCard, testDashboardModel, testNativeAdCard } from './testing';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Gives the grid a layout: 300 px wide (so a full-width tile of 4 cells is 400 px high), its
 * top at `top()` px from the top of the 768 px window. happy-dom lays nothing out itself, nor
 * reports sizes: here each observed element is reported as observing starts, as a browser does
 * after its next layout, or only on `report()` when `held`.
 */
function layOutGrid(top: () => number, { held = false } = {}) {
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(768);
  const measured = vi
    .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    .mockImplementation(function (this: HTMLElement) {
      const grid = this.classList.contains('dashboard-grid__tiles');
      const y = grid ? top() : 0;
      const width = grid ? 300 : 0;
      return { x: 0, y, top: y, left: 0, right: width, bottom: y, width, height: 0 } as DOMRect;
    });
  const pending: (() => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      #report: () => void;
      constructor(callback: ResizeObserverCallback) {
        this.#report = () => callback([], this as unknown as ResizeObserver);
      }
      observe() {
        if (held) pending.push(this.#report);
        else this.#report();
      }
      disconnect() {}
    },
  );
  return {
    measured,
    report: () => {
      void act(() => pending.splice(0).forEach((report) => report()));
    },
  };
}

/** An ad element with a button that makes its ad fail. */
const failingAds: NativeAdSource = {
  nativeAdFor: (_model, onError) => (
    <button type="button" onClick={onError}>
      fail ad
    </button>
  ),
};

/** What each built tile shows, in order: a card's title or "ad". */
function builtTiles(): string[] {
  return [...document.querySelectorAll('.dashboard-grid__tile')].map(
    (tile) => tile.querySelector('.dashboard-card__title')?.textContent ?? 'ad',
  );
}

function grid(tiles: readonly DashboardWidget[], source?: NativeAdSource, onOpen = vi.fn()) {
  const view: ComponentChild = (
    <SliverDashboardStaggeredGrid columnCount={3} tiles={tiles} onOpen={onOpen} />
  );
  return source ? <NativeAdSourceScope source={source}>{view}</NativeAdSourceScope> : view;
}

describe('SliverDashboardStaggeredGrid', () => {
  const model = testDashboardModel();

  it('shows each card as a button named by its title and subtitle that opens its page', () => {
    layOutGrid(() => 0);
    const alpha = testCard('Alpha');
    const onOpen = vi.fn();
    render(grid([alpha, testCard('Beta')], undefined, onOpen));

    const button = screen.getByRole('button', { name: 'Alpha Test Handbook' });
    fireEvent.click(button);
    expect(onOpen).toHaveBeenCalledExactlyOnceWith(alpha.targetModel);

    const image = button.querySelector('img')!;
    expect([image.getAttribute('width'), image.getAttribute('height')]).toEqual(['800', '500']);
    expect(image.getAttribute('alt')).toBe('');
  });

  it('fetches the first picture at once and first and paints it with the screen, the others when near view', () => {
    layOutGrid(() => 0);
    render(grid([testNativeAdCard(model), testCard('Alpha'), testCard('Beta')]));
    const loading = [...document.querySelectorAll('.dashboard-card__image')].map((image) => [
      image.getAttribute('loading'),
      image.getAttribute('fetchpriority'),
      image.getAttribute('decoding'),
    ]);
    expect(loading).toEqual([
      ['eager', 'high', 'sync'],
      ['lazy', 'auto', 'async'],
    ]);
  });

  it.each([
    ['as wide as the window, as on a phone', 95, ''],
    ['narrower than the window (a scroll bar beside it)', 100, '95px'],
  ])(
    'sizes a cell from the grid of 285 px when the grid is %s',
    (_case, styledCell, inlineCell) => {
      // The style sheet's cell (from the window's width) shows in the grid's drawn height.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: HTMLElement,
      ) {
        const grid = this.classList.contains('dashboard-grid__tiles');
        const extent = Number(/calc\((\d+(?:\.\d+)?) \*/.exec(this.style.height)?.[1] ?? 0);
        const width = grid ? 285 : 0;
        const height = grid ? extent * styledCell : 0;
        return {
          x: 0,
          y: 0,
          top: 0,
          left: 0,
          right: width,
          bottom: height,
          width,
          height,
        } as DOMRect;
      });
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(private readonly callback: ResizeObserverCallback) {}
          observe() {
            this.callback([], this as unknown as ResizeObserver);
          }
          disconnect() {}
        },
      );
      render(grid([testCard('Alpha'), testCard('Beta')]));
      const tiles = document.querySelector<HTMLElement>('.dashboard-grid__tiles')!;
      expect(tiles.style.getPropertyValue('--dashboard-cell')).toBe(inlineCell);
    },
  );

  it('keeps a native-ad tile that is offered no ad as a blank card', () => {
    layOutGrid(() => 0);
    render(grid([testCard('Alpha'), testNativeAdCard(model), testCard('Beta')]));
    expect(builtTiles()).toEqual(['Alpha', 'ad', 'Beta']);
    expect(document.querySelector('.dashboard-native-card__box')!.childNodes).toHaveLength(0);
  });

  it('leaves out native-ad tiles altogether in a build that can never serve an ad', () => {
    layOutGrid(() => 0);
    const adsOff: NativeAdSource = { nativeAdFor: () => null, adsOff: true };
    render(grid([testCard('Alpha'), testNativeAdCard(model), testCard('Beta')], adsOff));
    expect(builtTiles()).toEqual(['Alpha', 'Beta']);
  });

  it('takes out the very tile whose ad failed, moves the rest up and stops the notice', () => {
    layOutGrid(() => 0);
    const heardAbove = vi.fn(() => true);
    // Two ad tiles with equal fields: only identity tells them apart.
    const tiles = [
      testCard('Alpha'),
      testNativeAdCard(model),
      testCard('Beta'),
      testNativeAdCard(model),
      testCard('Gamma'),
    ];
    render(
      <NotificationListener type={Notification} onNotification={heardAbove}>
        {grid(tiles, failingAds)}
      </NotificationListener>,
    );
    fireEvent.click(screen.getAllByText('fail ad')[1]!);

    expect(builtTiles()).toEqual(['Alpha', 'ad', 'Beta', 'Gamma']);
    const gamma = screen.getByText('Gamma').closest<HTMLElement>('.dashboard-grid__tile')!;
    expect(gamma.style.top).toContain('12 *');
    expect(heardAbove).not.toHaveBeenCalled();
  });

  it('keeps removals while the tile list is the same object, and starts over with a new one', () => {
    layOutGrid(() => 0);
    const tiles = [testCard('Alpha'), testNativeAdCard(model), testCard('Beta')];
    const { rerender } = render(grid(tiles, failingAds));
    fireEvent.click(screen.getByText('fail ad'));
    expect(builtTiles()).toEqual(['Alpha', 'Beta']);

    rerender(grid(tiles, failingAds, vi.fn()));
    expect(builtTiles()).toEqual(['Alpha', 'Beta']);

    rerender(grid([...tiles], failingAds));
    expect(builtTiles()).toEqual(['Alpha', 'ad', 'Beta']);
  });

  describe('building tiles lazily', () => {
    const titles = Array.from({ length: 13 }, (_, i) => `Card ${i}`);

    it('builds only the tiles within a screen of the visible part, following the scroll', async () => {
      let top = 0;
      layOutGrid(() => top);
      render(grid(titles.map(testCard)));
      // Visible 0..768, built 768 px either side: tiles starting above 1536.
      expect(builtTiles()).toEqual(titles.slice(0, 4));

      top = -2000;
      act(() => {
        fireEvent.scroll(window);
      });
      await waitFor(() => expect(builtTiles()).toEqual(titles.slice(3, 9)));
    });

    it('keeps the tiles of the estimate that the first measurement finds a little too far', () => {
      // A phone: the screen is as wide as the grid, whose top is 400 px down the window.
      vi.spyOn(window.screen, 'width', 'get').mockReturnValue(300);
      vi.spyOn(window.screen, 'height', 'get').mockReturnValue(768);
      const { report } = layOutGrid(() => 400, { held: true });
      render(grid(titles.map(testCard)));
      expect(builtTiles()).toEqual(titles.slice(0, 4));

      // Tile 3 (1200..1600) starts 832 px below the view's end, out of the band, but nothing new
      // is near view: the grid is not drawn again.
      report();
      expect(builtTiles()).toEqual(titles.slice(0, 4));
    });

    // A frame of a scroll that finds tiles new near view leaves building them to a task of its
    // own, so building and drawing the frame are never one long task; tiles in view cannot wait.
    it.each([
      ['a tile comes near view: built after the frame', -400, [0, 4], [0, 5]],
      ['a jump leaves the view without tiles: built in the frame', -3000, [5, 12], [5, 12]],
    ])('%s', async (_case, scrolledTo, inFrame, afterIt) => {
      let top = 0;
      layOutGrid(() => top);
      const frames: FrameRequestCallback[] = [];
      vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
        frames.push(callback),
      );
      render(grid(titles.map(testCard)));
      expect(builtTiles()).toEqual(titles.slice(0, 4));

      top = scrolledTo;
      fireEvent.scroll(window);
      act(() => frames.splice(0).forEach((frame) => frame(0)));
      expect(builtTiles()).toEqual(titles.slice(...inFrame));
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(builtTiles()).toEqual(titles.slice(...afterIt));
    });

    it('draws the estimate without laying the page out, then the measured tiles', () => {
      const { measured, report } = layOutGrid(() => 0, { held: true });
      render(grid(titles.map(testCard)));
      // The window's 1024 px stand in for the grid's width: tiles 1365 px high.
      expect(builtTiles()).toEqual(titles.slice(0, 2));
      expect(measured).not.toHaveBeenCalled();

      report();
      expect(builtTiles()).toEqual(titles.slice(0, 4));
    });

    it('keeps a tile with an ad and the focused tile built when scrolled away', async () => {
      let top = 0;
      layOutGrid(() => top);
      render(grid([testNativeAdCard(model), ...titles.slice(1).map(testCard)], failingAds));
      screen.getByRole('button', { name: /^Card 1 / }).focus();

      top = -4000;
      act(() => {
        fireEvent.scroll(window);
      });
      await waitFor(() => expect(builtTiles()).toEqual(['ad', 'Card 1', ...titles.slice(8, 13)]));

      act(() => {
        screen.getByRole('button', { name: /^Card 1 / }).blur();
      });
      expect(builtTiles()).toEqual(['ad', ...titles.slice(8, 13)]);
    });
  });
});
