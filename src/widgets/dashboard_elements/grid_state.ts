import type { DashboardWidget, TileSpan } from '../../models/dashboard_widget';

/** The tiles a grid shows now, with their spans kept beside them so layout never asks a tile. */
export interface GridState {
  readonly currentlyDisplayedWidgets: readonly DashboardWidget[];
  readonly currentStaggeredTiles: readonly TileSpan[];
}

export function gridStateOf(tiles: readonly DashboardWidget[]): GridState {
  const widgets = Object.freeze([...tiles]);
  return Object.freeze({
    currentlyDisplayedWidgets: widgets,
    currentStaggeredTiles: Object.freeze(widgets.map((tile) => tile.tileSpan)),
  });
}

/**
 * The state with the first occurrence of `tile` (this very object, not an equal one) taken
 * out. Always a new state, also when the tile is not shown, so the grid is built again.
 */
export function withoutTile(state: GridState, tile: DashboardWidget): GridState {
  const widgets = [...state.currentlyDisplayedWidgets];
  const index = widgets.indexOf(tile);
  if (index >= 0) widgets.splice(index, 1);
  return gridStateOf(widgets);
}
