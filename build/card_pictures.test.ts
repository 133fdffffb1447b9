import { describe, expect, it } from 'vitest';
import { drawnWidth, pictureTable, pictureWidths, type CardPictureFacts } from './card_pictures';
import { pictureSrcset, variantPath } from '../src/models/card_picture';

const card = (fields: Partial<CardPictureFacts> = {}): CardPictureFacts => ({
  image: 'downloaded_assets/page/photo.jpg',
  width: 912,
  height: 1240,
  columnSpan: 2,
  rowSpan: 2,
  columnCount: 2,
  margin: { left: 12, top: 10, right: 12, bottom: 10 },
  ...fields,
});

describe('drawnWidth', () => {
  it.each([
    // A portrait picture on a full-width card is as wide as the card.
    { facts: card(), widest: 456 },
    // A landscape picture on a tall half-width card is cropped at its sides: wider than the card.
    {
      facts: card({
        width: 1600,
        height: 900,
        columnSpan: 1,
        margin: { left: 0, top: 0, right: 0, bottom: 0 },
      }),
      widest: 854,
    },
    { facts: card({ columnCount: 4, columnSpan: 1, rowSpan: 1 }), widest: 96 },
  ])('$widest px at the widest grid', ({ facts, widest }) => {
    expect(drawnWidth(facts).widest).toBe(widest);
  });

  it('says the same for any screen width', () => {
    expect(drawnWidth(card()).sizes).toBe(
      'max(calc(min(100vw, 480px) * 1 - 24px), calc((min(100vw, 480px) * 1 - 20px) * 0.735))',
    );
  });
});

describe('pictureWidths', () => {
  it.each([
    [456, 912, [456, 684, 912]],
    [200, 2000, [200, 300, 400, 600]],
    // A picture smaller than its card gets one copy, at its own width.
    [300, 200, [200]],
  ])('%i drawn, %i original: %o', (widest, original, widths) => {
    expect(pictureWidths(widest, original)).toEqual(widths);
  });
});

describe('pictureTable', () => {
  it('lists each copy beside its picture, for the widest card showing it', () => {
    const table = pictureTable([
      card({ columnSpan: 1 }),
      card(),
      card({ image: 'downloaded_assets/page/drawing.svg' }),
      card({ image: 'downloaded_assets/page/unknown.png', width: 0 }),
    ]);
    const image = 'downloaded_assets/page/photo.jpg';
    expect(table).toEqual({ [image]: [drawnWidth(card()).sizes, 456, 684, 912] });
    expect(pictureSrcset(image, table[image]!)).toBe(
      [456, 684, 912].map((w) => `downloaded_assets/page/photo-${w}w.webp ${w}w`).join(', '),
    );
  });

  it('names copies so that none stands in for another file', () => {
    expect(variantPath('downloaded_assets/a.b/photo.jpeg', 480)).toBe(
      'downloaded_assets/a.b/photo-480w.webp',
    );
  });
});
