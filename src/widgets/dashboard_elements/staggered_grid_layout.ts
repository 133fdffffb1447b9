import type { TileSpan } from '../../models/dashboard_widget';

/**
 * Where one tile sits, in grid units: `column` and `columnSpan` count columns, `top` and
 * `height` count cells (a cell is as high as a column is wide, so multiplying by the column
 * width gives pixels).
 */
export interface TilePlacement {
  readonly column: number;
  readonly columnSpan: number;
  readonly top: number;
  readonly height: number;
}

export interface StaggeredGridLayout {
  /** One placement per tile, in the order of the tiles. */
  readonly placements: readonly TilePlacement[];
  /** The height of the whole grid in cells: the furthest any column reaches. */
  readonly extent: number;
}

/**
 * Places tiles on a staggered grid of `columnCount` columns.
 *
 * Each tile, in list order, goes to the lowest offset any column has reached, at the start of
 * the leftmost run of adjacent columns standing at that offset. When that run is narrower than
 * the tile, its columns are raised to the next higher column offset (leaving a gap under them)
 * and the search starts again. Column spans are clamped to 0..columnCount; a tile of span 0 is
 * placed but covers no column, so it takes no room and may reach below the extent. Heights below 0 (or not numbers) count as 0.
 */
export function layoutStaggeredGrid(
  spans: readonly TileSpan[],
  columnCount: number,
): StaggeredGridLayout {
  if (!Number.isInteger(columnCount) || columnCount < 1) {
    throw new RangeError(`A staggered grid needs a whole number of columns, got ${columnCount}`);
  }
  const offsets: number[] = new Array<number>(columnCount).fill(0);
  const placements: TilePlacement[] = [];

  for (const span of spans) {
    const columnSpan = clampSpan(span.columnSpan, columnCount);
    const height = span.rowSpan > 0 ? span.rowSpan : 0;
    for (;;) {
      const lowest = Math.min(...offsets);
      const start = offsets.indexOf(lowest);
      let end = start;
      while (end < columnCount && offsets[end] === lowest) end++;
      if (end - start >= columnSpan) {
        for (let column = start; column < start + columnSpan; column++) {
          offsets[column] = lowest + height;
        }
        placements.push(Object.freeze({ column: start, columnSpan, top: lowest, height }));
        break;
      }
      // The run is narrower than the tile, so some column stands higher: lift the run to the
      // nearest such offset, where it may join its neighbours into a wide enough run.
      const next = Math.min(...offsets.filter((offset) => offset > lowest));
      for (let column = start; column < end; column++) offsets[column] = next;
    }
  }

  return Object.freeze({ placements: Object.freeze(placements), extent: Math.max(...offsets) });
}

function clampSpan(columnSpan: number, columnCount: number): number {
  if (!(columnSpan > 0)) return 0;
  return Math.min(Math.floor(columnSpan), columnCount);
}

/**
 * The indices, in list order, of the tiles that reach into the band from `top` to `bottom`
 * (pixels from the top of the grid) when one cell is `cellSize` pixels. A tile that only
 * touches an edge of the band is left out; tiles of no area are never in it.
 */
export function tilesInBand(
  layout: StaggeredGridLayout,
  cellSize: number,
  top: number,
  bottom: number,
): number[] {
  const found: number[] = [];
  layout.placements.forEach((placement, index) => {
    if (placement.columnSpan === 0 || placement.height === 0) return;
    const tileTop = placement.top * cellSize;
    const tileBottom = tileTop + placement.height * cellSize;
    if (tileBottom > top && tileTop < bottom) found.push(index);
  });
  return found;
}
