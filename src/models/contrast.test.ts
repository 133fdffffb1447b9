import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { black, white, withOpacity } from './color';
import { composite, contrastRatio, readableOn } from './contrast';

describe('contrast', () => {
  it.each([
    [black, white, 21],
    [white, white, 1],
    [0xff777777, white, 4.48],
  ])('ratio of %s on %s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it('paints translucent colours over the background', () => {
    expect(composite(withOpacity(black, 0.5), white)).toBe(0xff7f7f7f);
    expect(composite(0xff123456, white)).toBe(0xff123456);
  });

  it('keeps a colour that is readable already', () => {
    expect(readableOn(0xff1a237e, white)).toBe(0xff1a237e);
  });

  it('darkens a light colour on a light background, lightens it on a dark one', () => {
    const indigo = 0xff7986cb;
    const tint = composite(withOpacity(indigo, 0.25), 0xfff7f6f4);
    const text = readableOn(indigo, tint);
    expect(contrastRatio(text, tint)).toBeGreaterThanOrEqual(4.5);
    expect(text & 0xff).toBeLessThan(0xcb);
    const onDark = readableOn(0xff3949ab, 0xff121212);
    expect(contrastRatio(onDark, 0xff121212)).toBeGreaterThanOrEqual(4.5);
  });

  it('always reaches the ratio asked for', () => {
    const opaque = fc.integer({ min: 0, max: 0xffffff }).map((rgb) => (0xff000000 | rgb) >>> 0);
    fc.assert(
      fc.property(opaque, opaque, (color, background) => {
        expect(contrastRatio(readableOn(color, background), background)).toBeGreaterThanOrEqual(
          4.5,
        );
      }),
    );
  });
});
