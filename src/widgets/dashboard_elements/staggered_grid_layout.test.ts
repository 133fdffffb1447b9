import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { TileSpan } from '../../models/dashboard_widget';
import { layoutStaggeredGrid, tilesInBand, type TilePlacement } from './staggered_grid_layout';

const span = (columnSpan: number, rowSpan: number): TileSpan => ({ columnSpan, rowSpan });
/** [column, columnSpan, top, height] */
type Row = [number, number, number, number];
const rows = (placements: readonly TilePlacement[]): Row[] =>
  placements.map((p) => [p.column, p.columnSpan, p.top, p.height]);

describe('layoutStaggeredGrid', () => {
  it.each<[string, TileSpan[], number, Row[], number]>([
    ['an empty list', [], 3, [], 0],
    [
      'full-width tiles stack in one column',
      [span(3, 4), span(3, 4), span(3, 4)],
      3,
      [
        [0, 3, 0, 4],
        [0, 3, 4, 4],
        [0, 3, 8, 4],
      ],
      12,
    ],
    [
      'a span wider than the grid covers the full width',
      [span(4, 4), span(3, 4), span(9, 1)],
      3,
      [
        [0, 3, 0, 4],
        [0, 3, 4, 4],
        [0, 3, 8, 1],
      ],
      9,
    ],
    [
      'a span of 0 covers no column and raises none',
      [span(0, 4), span(1, 1), span(-2, 3)],
      3,
      [
        [0, 0, 0, 4],
        [0, 1, 0, 1],
        [1, 0, 0, 3],
      ],
      1,
    ],
    [
      'mixed spans fill the lowest, leftmost gap first',
      [span(1, 1), span(2, 1), span(1, 2), span(1, 1), span(3, 1)],
      3,
      [
        [0, 1, 0, 1],
        [1, 2, 0, 1],
        [0, 1, 1, 2],
        [1, 1, 1, 1],
        // No run of three columns at 1 or 2: the lower ones are lifted to the highest, 3.
        [0, 3, 3, 1],
      ],
      4,
    ],
    [
      'a narrow run is lifted to the next offset, leaving a gap under it',
      [span(1, 2), span(3, 1)],
      3,
      [
        [0, 1, 0, 2],
        [0, 3, 2, 1],
      ],
      3,
    ],
    [
      'a wide tile takes a run further right when the left one is too narrow',
      [span(1, 1), span(1, 3), span(2, 1)],
      4,
      [
        [0, 1, 0, 1],
        [1, 1, 0, 3],
        [2, 2, 0, 1],
      ],
      3,
    ],
    [
      'negative and missing heights count as 0',
      [span(1, -1), span(1, Number.NaN), span(1, 2)],
      2,
      [
        [0, 1, 0, 0],
        [0, 1, 0, 0],
        [0, 1, 0, 2],
      ],
      2,
    ],
  ])('%s', (_name, spans, columns, expected, extent) => {
    const layout = layoutStaggeredGrid(spans, columns);
    expect(rows(layout.placements)).toEqual(expected);
    expect(layout.extent).toBe(extent);
  });

  it('lays out the dashboard of this build as one column of full-width tiles', () => {
    const spans = Array.from({ length: 13 }, (_, i) =>
      i === 1 || i === 7 ? span(4, 4) : span(3, 4),
    );
    const layout = layoutStaggeredGrid(spans, 3);
    expect(layout.placements.map((p) => [p.column, p.columnSpan, p.top])).toEqual(
      spans.map((_, i) => [0, 3, i * 4]),
    );
  });

  it.each([0, -1, 2.5, Number.NaN])('refuses %s columns', (columns) => {
    expect(() => layoutStaggeredGrid([span(1, 1)], columns)).toThrow(RangeError);
  });

  const spansArbitrary = fc.array(
    fc.record({
      columnSpan: fc.integer({ min: -2, max: 8 }),
      rowSpan: fc.oneof(
        fc.integer({ min: -1, max: 6 }),
        fc.double({ min: -1, max: 6, noNaN: true }),
      ),
    }),
    { maxLength: 40 },
  );

  it('keeps every tile inside the grid, without overlap, in reading order', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 6 }), spansArbitrary, (columns, spans) => {
        const { placements, extent } = layoutStaggeredGrid(spans, columns);
        expect(placements).toHaveLength(spans.length);

        placements.forEach((p, i) => {
          // Within the grid.
          expect(p.column).toBeGreaterThanOrEqual(0);
          expect(p.column + p.columnSpan).toBeLessThanOrEqual(columns);
          expect(p.top).toBeGreaterThanOrEqual(0);
          expect(p.height).toBeGreaterThanOrEqual(0);
          // A tile of span 0 takes no room, so only the others bound the grid's height.
          if (p.columnSpan > 0) expect(p.top + p.height).toBeLessThanOrEqual(extent);
          expect(p.columnSpan).toBe(Math.max(0, Math.min(columns, spans[i]!.columnSpan)));

          // Order kept: each tile starts no higher, and at the same offset no further left, than
          // the one before it.
          const previous = placements[i - 1];
          if (previous) {
            expect(p.top).toBeGreaterThanOrEqual(previous.top);
            if (p.top === previous.top) expect(p.column).toBeGreaterThanOrEqual(previous.column);
          }
        });

        // No two tiles with an area share any point.
        const solid = placements.filter((p) => p.columnSpan > 0 && p.height > 0);
        for (let i = 0; i < solid.length; i++) {
          for (let j = i + 1; j < solid.length; j++) {
            const a = solid[i]!;
            const b = solid[j]!;
            const sideBySide =
              a.column + a.columnSpan <= b.column || b.column + b.columnSpan <= a.column;
            const oneAbove = a.top + a.height <= b.top || b.top + b.height <= a.top;
            expect(sideBySide || oneAbove).toBe(true);
          }
        }
      }),
    );
  });
});

describe('tilesInBand', () => {
  // Three full-width tiles 4 cells high, then one of no area; 100 px per cell.
  const layout = layoutStaggeredGrid([span(3, 4), span(3, 4), span(3, 4), span(0, 4)], 3);

  it.each<[string, number, number, number[]]>([
    ['the band over the first tile', 0, 300, [0]],
    ['a band ending where a tile starts leaves it out', 0, 400, [0]],
    ['a band across a boundary', 350, 450, [0, 1]],
    ['a band over everything', -1000, 5000, [0, 1, 2]],
    ['a band below the grid', 1200, 2000, []],
  ])('%s', (_name, top, bottom, expected) => {
    expect(tilesInBand(layout, 100, top, bottom)).toEqual(expected);
  });
});
