import { useCallback, useMemo, useRef, useState } from 'preact/hooks';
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

function StaggeredGrid({ columnCount, tiles, onOpen }: SliverDashboardStaggeredGridProps) {
  const [state, setState] = useState(() => gridStateOf(tiles));
  const layout = useMemo(
    () => layoutStaggeredGrid(state.currentStaggeredTiles, columnCount),
    [state.currentStaggeredTiles, columnCount],
  );
  const listRef = useRef<HTMLDivElement>(null);
  const near = useTilesNearView(listRef, layout, columnCount, useScrollContainer());

  const [kept, setKept] = useState<ReadonlySet<DashboardWidget>>(() => new Set());
  // One keep-alive function per tile, so a tile's context value never changes.
  const keepers = useRef(new Map<DashboardWidget, () => void>());
  const keeperFor = (tile: DashboardWidget): (() => void) => {
    let keeper = keepers.current.get(tile);
    if (!keeper) {
      keeper = () =>
        setKept((current) => (current.has(tile) ? current : new Set([...current, tile])));
      keepers.current.set(tile, keeper);
    }
    return keeper;
  };

  // The tile holding the focus stays built even when scrolled away, so focus is never lost.
  const [focused, setFocused] = useState<DashboardWidget | undefined>(undefined);
  const tileOf = (target: EventTarget | null): DashboardWidget | undefined => {
    const element = target instanceof Element ? target.closest('[data-tile-index]') : null;
    const index = Number(element?.getAttribute('data-tile-index'));
    return Number.isInteger(index) ? state.currentlyDisplayedWidgets[index] : undefined;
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
          onFocusIn={(event) => setFocused(tileOf(event.target))}
          onFocusOut={(event) => {
            if (!tileOf(event.relatedTarget)) setFocused(undefined);
          }}
        >
          {state.currentlyDisplayedWidgets.map((tile, index) => {
            const placement = layout.placements[index]!;
            if (placement.columnSpan === 0 || placement.height === 0) return null;
            if (!nearSet.has(index) && !kept.has(tile) && focused !== tile) return null;
            return (
              <div
                // The tile object itself is the key: equal fields never make two tiles one.
                key={tile}
                class="dashboard-grid__tile"
                data-tile-index={index}
                style={tileStyle(placement, columnCount)}
              >
                <keepAliveContext.Provider value={keeperFor(tile)}>
                  <DashboardTileView
                    tile={tile}
                    onOpen={onOpen}
                    priority={index === firstPicture}
                  />
                </keepAliveContext.Provider>
              </div>
            );
          })}
        </div>
      </div>
    </NotificationListener>
  );
}
