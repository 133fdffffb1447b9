import { alphaOf, black, white, type Color } from './color';

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque colour, 0 (black) to 1 (white), as WCAG defines it. */
export function relativeLuminance(color: Color): number {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** `top` painted over the opaque `bottom`, as one opaque colour. */
export function composite(top: Color, bottom: Color): Color {
  const alpha = alphaOf(top) / 255;
  const mix = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * alpha + ((bottom >>> shift) & 0xff) * (1 - alpha));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

function mixToward(color: Color, target: Color, amount: number): Color {
  const mix = (shift: number) =>
    Math.round(((color >>> shift) & 0xff) * (1 - amount) + ((target >>> shift) & 0xff) * amount);
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * `color` as text on the opaque `background`: unchanged when it already reaches `minRatio`,
 * otherwise the nearest shade toward black (or white, on a dark background) that does, so the
 * text keeps its hue and stays readable.
 */
export function readableOn(color: Color, background: Color, minRatio = 4.5): Color {
  const opaque = composite(color, background);
  if (contrastRatio(opaque, background) >= minRatio) return opaque;
  const toward = relativeLuminance(background) > 0.18 ? black : white;
  for (let step = 1; step <= 20; step++) {
    const shade = mixToward(opaque, toward, step / 20);
    if (contrastRatio(shade, background) >= minRatio) return shade;
  }
  return toward;
}
