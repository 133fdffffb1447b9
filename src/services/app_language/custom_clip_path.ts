export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The fixed measures of the selection dialog's outline. */
export const clipPathMeasures = Object.freeze({
  maxHeight: 320,
  radius: 2,
  sideMargin: 32,
  gap: 8,
});

/**
 * The outline of the language selection dialog, as an SVG path for `clip-path`: a tab that frames
 * the tapped selector, joined below it to a panel between the side margins that ends at most 320
 * down, every corner rounded.
 *
 * `anchor` is the selector's bottom-left corner and `anchorSize` its size, both in the dialog's
 * coordinates; `dialog` is the dialog's size.
 */
export function customClipPath(anchor: Point, anchorSize: Size, dialog: Size): string {
  const { maxHeight, radius, sideMargin: m, gap: g } = clipPathMeasures;
  const top = anchor.y - anchorSize.height - g;
  const b = anchor.y + g;
  const left = anchor.x - g;
  const right = anchor.x + anchorSize.width + g;
  const bottom = Math.min(dialog.height, maxHeight);
  const edge = dialog.width - m;
  const corners: Point[] = [
    { x: 2, y: b },
    { x: left, y: b },
    { x: left, y: top },
    { x: right, y: top },
    { x: right, y: b },
    ...(right < edge ? [{ x: edge, y: b }] : []),
    { x: edge, y: bottom },
    { x: m, y: bottom },
    { x: m, y: b },
  ];
  return roundedPolygon(corners, radius);
}

const round = (value: number): number => Math.round(value * 100) / 100;
const fmt = (point: Point): string => `${round(point.x)} ${round(point.y)}`;

/** Moves `distance` from `from` towards `to`, at most half-way. */
function towards(from: Point, to: Point, distance: number): Point {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  if (length === 0) return from;
  const step = Math.min(distance, length / 2) / length;
  return { x: from.x + (to.x - from.x) * step, y: from.y + (to.y - from.y) * step };
}

/** A closed path through `corners`, each corner turned with a quadratic curve of `radius`. */
export function roundedPolygon(corners: readonly Point[], radius: number): string {
  const n = corners.length;
  const parts: string[] = [];
  for (let i = 0; i < n; i++) {
    const corner = corners[i]!;
    const before = towards(corner, corners[(i + n - 1) % n]!, radius);
    const after = towards(corner, corners[(i + 1) % n]!, radius);
    parts.push(`${i === 0 ? 'M' : 'L'} ${fmt(before)} Q ${fmt(corner)} ${fmt(after)}`);
  }
  return `${parts.join(' ')} Z`;
}
