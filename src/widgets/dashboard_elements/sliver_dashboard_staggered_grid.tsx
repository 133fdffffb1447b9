import { Component } from 'preact';
import type { RefObject } from 'preact';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { DashboardCard, type DashboardWidget } from '../../models/dashboard_widget';
import { NotificationListener } from '../../state/notification';
import { useScrollContainer } from '../scroll_container';
import { AdCardErrorNotification } from './ad_card_error_notification';
import { DashboardTileView, type OpenActivity } from './dashboard_card_view';
import { gridStateOf, withoutTile } from './grid_state';
import { keepAliveContext } from './keep_alive';
import { layoutStaggeredGrid, type TilePlacement } from './staggered_grid_layout';
import { useTilesNearView } from './use_tiles_near_view';

export interface SliverDashboardStaggeredGridProps {
  readonly columnCount: number;
  readonly tiles: readonly DashboardWidget[];
  readonly onOpen: OpenActivity;
}

/**
 * The dashboard's staggered grid of tiles. Only the tiles near the visible part are built
 * (and those that asked to be kept, and the one holding the focus). A native-ad tile whose ad
 * fails is taken out for as long as this grid lives; a new tile list starts a new grid.
 */
export function SliverDashboardStaggeredGrid(props: SliverDashboardStaggeredGridProps) {
  // The list object is the grid's identity: a new list, even an equal one, starts afresh.
  const generation = useRef({ tiles: props.tiles, id: 0 });
  if (generation.current.tiles !== props.tiles) {
    generation.current = { tiles: props.tiles, id: generation.current.id + 1 };
  }
  return <StaggeredGrid key={generation.current.id} {...props} />;
}

/** Sizes and places a tile; one cell is a column's width, from the grid's own width. */
function tileStyle(placement: TilePlacement, columnCount: number): Record<string, string> {
  const column = 100 / columnCount;
  return {
    left: `${placement.column * column}%`,
    width: `${placement.columnSpan * column}%`,
    top: `calc(${placement.top} * var(--dashboard-cell))`,
    height: `calc(${placement.height} * var(--dashboard-cell))`,
  };
}

interface PlacedTileProps {
  readonly tile: DashboardWidget;
  readonly index: number;
  readonly placement: TilePlacement;
  readonly columnCount: number;
  readonly onOpen: OpenActivity;
  readonly priority: boolean;
  readonly keeper: () => void;
}

/**
 * One tile in its place. The grid is drawn again as the reader scrolls; a tile is drawn again
 * only when its place or what it shows changes (its own state and contexts still redraw it).
 */
class PlacedTile extends Component<PlacedTileProps> {
  override shouldComponentUpdate(next: PlacedTileProps): boolean {
    const current = this.props;
    return (Object.keys(next) as (keyof PlacedTileProps)[]).some(
      (key) => next[key] !== current[key],
    );
  }

  override render({
    tile,
    index,
    placement,
    columnCount,
    onOpen,
    priority,
    keeper,
  }: PlacedTileProps) {
    return (
      <div
        class="dashboard-grid__tile"
        data-tile-index={index}
        style={tileStyle(placement, columnCount)}
      >
        <keepAliveContext.Provider value={keeper}>
          <DashboardTileView tile={tile} onOpen={onOpen} priority={priority} />
        </keepAliveContext.Provider>
      </div>
    );
  }
}

/**
 * Keeps a cell one column's share of the grid's own width. The style sheet sizes cells from the
 * window's width, which is the grid's on a phone, so nothing changes there; where the grid is
 * narrower (a scroll bar beside it, a narrower parent), its measured width sets the cell size in
 * the browser's size report, which comes before the paint. A size query on the grid would say
 * the same in the style sheet, but it makes the browser style the grid's content again inside
 * every layout of it (the first screen's first layout among them).
 */
function useCellOfGridWidth(
  ref: RefObject<HTMLElement | null>,
  columnCount: number,
  extent: number,
): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || extent <= 0 || typeof ResizeObserver === 'undefined') return;
    const fit = (): void => {
      // Read in the size report, after the browser's own layout: nothing is laid out for it.
      const box = element.getBoundingClientRect();
      if (box.width === 0) return;
      const cell = box.width / columnCount;
      // Layout rounds the drawn height to a 64th of a pixel: only a real difference counts.
      if (Math.abs(box.height / extent - cell) > 0.05) {
        element.style.setProperty('--dashboard-cell', `${cell}px`);
      }
    };
    const resizes = new ResizeObserver(fit);
    resizes.observe(element);
    return () => resizes.disconnect();
  }, [ref, columnCount, extent]);
}

function StaggeredGrid({ columnCount, tiles, onOpen }: SliverDashboardStaggeredGridProps) {
  const [state, setState] = useState(() => gridStateOf(tiles));
  const layout = useMemo(
    () => layoutStaggeredGrid(state.currentStaggeredTiles, columnCount),
    [state.currentStaggeredTiles, columnCount],
  );
  const listRef = useRef<HTMLDivElement>(null);
  const near = useTilesNearView(listRef, layout, columnCount, useScrollContainer());
  useCellOfGridWidth(listRef, columnCount, layout.extent);

  // Tiles asked to be kept built. Only a later drawing of the grid (a scroll, a resize) could
  // drop a tile, and it reads this set; asking draws nothing by itself.
  const [kept] = useState(() => new Set<DashboardWidget>());
  // One keep-alive function per tile, so a tile's context value never changes.
  const [keepers] = useState(() => new Map<DashboardWidget, () => void>());
  const keeperFor = (tile: DashboardWidget): (() => void) => {
    let keeper = keepers.get(tile);
    if (!keeper) {
      keeper = () => void kept.add(tile);
      keepers.set(tile, keeper);
    }
    return keeper;
  };

  // The tile holding the focus stays built even when scrolled away, so focus is never lost. The
  // focus comes and goes with every page opened from a tile and left again, and only a tile
  // built for the focus alone changes what is drawn when it leaves: nothing else draws the grid.
  const focused = useRef<DashboardWidget | undefined>(undefined);
  const [, setFocusDrawn] = useState(0);
  const tileOf = (target: EventTarget | null): DashboardWidget | undefined => {
    const element = target instanceof Element ? target.closest('[data-tile-index]') : null;
    const index = Number(element?.getAttribute('data-tile-index'));
    return Number.isInteger(index) ? state.currentlyDisplayedWidgets[index] : undefined;
  };
  const focusOn = (tile: DashboardWidget | undefined): void => {
    const was = focused.current;
    focused.current = tile;
    if (
      was &&
      was !== tile &&
      !kept.has(was) &&
      !nearSet.has(state.currentlyDisplayedWidgets.indexOf(was))
    ) {
      setFocusDrawn((draws) => draws + 1);
    }
  };

  const onNotification = useCallback((notification: AdCardErrorNotification): boolean => {
    setState((current) => withoutTile(current, notification.card));
    return true;
  }, []);

  const nearSet = new Set(near);
  const firstPicture = state.currentlyDisplayedWidgets.findIndex(
    (tile) => tile instanceof DashboardCard,
  );
  return (
    <NotificationListener type={AdCardErrorNotification} onNotification={onNotification}>
      <div class="dashboard-grid" style={{ '--dashboard-columns': String(columnCount) }}>
        <div
          ref={listRef}
          class="dashboard-grid__tiles"
          style={{ height: `calc(${layout.extent} * var(--dashboard-cell))` }}
          onFocusIn={(event) => focusOn(tileOf(event.target))}
          onFocusOut={(event) => {
            if (!tileOf(event.relatedTarget)) focusOn(undefined);
          }}
        >
          {state.currentlyDisplayedWidgets.map((tile, index) => {
            const placement = layout.placements[index]!;
            if (placement.columnSpan === 0 || placement.height === 0) return null;
            if (!nearSet.has(index) && !kept.has(tile) && focused.current !== tile) return null;
            return (
              <PlacedTile
                // The tile object itself is the key: equal fields never make two tiles one.
                key={tile}
                tile={tile}
                index={index}
                placement={placement}
                columnCount={columnCount}
                onOpen={onOpen}
                priority={index === firstPicture}
                keeper={keeperFor(tile)}
              />
            );
          })}
        </div>
      </div>
    </NotificationListener>
  );
}
