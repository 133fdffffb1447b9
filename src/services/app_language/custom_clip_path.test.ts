import { describe, expect, it } from 'vitest';
import { customClipPath, roundedPolygon } from './custom_clip_path';

/** The corner points of a path (the control points of its curves). */
const corners = (path: string): string[] =>
  [...path.matchAll(/Q (-?[\d.]+) (-?[\d.]+)/g)].map((match) => `${match[1]},${match[2]}`);

describe('customClipPath', () => {
  it('frames the selector with a tab and joins a panel between the side margins', () => {
    // Selector 60 by 40 whose bottom-left corner is at (200, 96), on a dialog 400 by 800.
    const path = customClipPath(
      { x: 200, y: 96 },
      { width: 60, height: 40 },
      { width: 400, height: 800 },
    );
    expect(corners(path)).toEqual([
      '2,104',
      '192,104', // left of the tab, 8 below the selector
      '192,48', // tab top: 8 above the selector
      '268,48',
      '268,104',
      '368,104', // the panel's right edge, 32 from the side
      '368,320', // at most 320 down
      '32,320',
      '32,104',
    ]);
    expect(path.startsWith('M ')).toBe(true);
    expect(path.endsWith(' Z')).toBe(true);
  });

  it('leaves out the step to the right margin when the tab reaches it, and ends on a short dialog', () => {
    const path = customClipPath(
      { x: 320, y: 96 },
      { width: 60, height: 40 },
      { width: 400, height: 200 },
    );
    expect(corners(path)).toEqual([
      '2,104',
      '312,104',
      '312,48',
      '388,48',
      '388,104',
      '368,200',
      '32,200',
      '32,104',
    ]);
  });
});

describe('roundedPolygon', () => {
  it('turns each corner with a curve that starts and ends the radius away from it', () => {
    const square = [
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 10 },
      { x: 0, y: 10 },
    ];
    expect(roundedPolygon(square, 2)).toBe(
      'M 0 2 Q 0 0 2 0 L 8 0 Q 10 0 10 2 L 10 8 Q 10 10 8 10 L 2 10 Q 0 10 0 8 Z',
    );
  });
});
