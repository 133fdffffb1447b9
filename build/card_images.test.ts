/*
 * Checks that the `imageSize` of each configured `DashboardCard` equals the pixel size in its
 * JPEG's header. The cards are gathered while the suite is defined, because `it.each` needs its
 * rows before any test runs.
 */
import { configuration } from '@publication';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DashboardCard } from '../src/models/dashboard_widget';
import { publicationPaths } from './publication';

// Tests run from the project's root.
const { publicDir } = publicationPaths(resolve('.'));

/** The pixel size in a JPEG's first start-of-frame segment. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  // A Buffer can be a window into a larger shared ArrayBuffer, so the view needs its offset and
  // length.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) throw new Error(`Not a JPEG segment at ${at}`);
    const marker = bytes[at + 1]!;
    // Start-of-frame markers, except the DHT, JPG and DAC markers that share the range.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: view.getUint16(at + 5), width: view.getUint16(at + 7) };
    }
    // The length field counts its own two bytes but not the marker's: a segment at 2 with length
    // 16 ends at 20.
    at += 2 + view.getUint16(at + 2);
  }
  throw new Error('No frame header');
}

describe('dashboard card pictures', () => {
  const cards = configuration.activityList.flatMap((activity) =>
    [...activity.dashboardCards.values()].filter((tile) => tile instanceof DashboardCard),
  );

  it.each(cards.map((card) => [card.title, card] as const))(
    'the picture of "%s" has the size the card reserves for it',
    (_title, card) => {
      expect(card.imageSize).toEqual(jpegSize(readFileSync(resolve(publicDir, card.image))));
    },
  );
});
