import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { publicationProblems } from '../src/app/publication_problems';
import type { PublicationDescription } from '../src/app/publication_description';
import { publicationFiles } from './asset_manifest';
import { publicationPaths } from './publication';

// Tests run from the project's root.
const root = resolve('.');
const folders = readdirSync(resolve(root, 'publications'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => `publications/${entry.name}`);

/** The pixel size in a JPEG's first start-of-frame segment. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) throw new Error(`Not a JPEG segment at ${at}`);
    const marker = bytes[at + 1]!;
    // Start-of-frame markers, except the DHT, JPG and DAC markers that share the range.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: view.getUint16(at + 5), width: view.getUint16(at + 7) };
    }
    at += 2 + view.getUint16(at + 2);
  }
  throw new Error('No frame header');
}

/** A card picture may take this much of the download. */
const maxPictureBytes = 60 * 1024;
/** The grid's widest, in CSS pixels (a phone's width; see dashboard_elements.css). */
const gridMaxWidth = 480;

/** A page card's box in CSS pixels on the widest grid: its tile less its margin. */
function cardBox(publication: PublicationDescription): { width: number; height: number } {
  const { columnCount, card } = publication.dashboard;
  const cell = gridMaxWidth / columnCount;
  const [left, top, right, bottom] = card.margin;
  return {
    width: Math.min(card.span.columns, columnCount) * cell - left - right,
    height: card.span.rows * cell - top - bottom,
  };
}

async function load(dir: string) {
  const paths = publicationPaths(root, { PUBLICATION_DIR: dir });
  const module = (await import(/* @vite-ignore */ paths.configModule)) as {
    publication: PublicationDescription;
  };
  return { paths, publication: module.publication };
}

describe('every publication of the repository', () => {
  it.each(folders)('%s passes every check against its packaged files', async (dir) => {
    const { paths, publication } = await load(dir);
    const files = new Set(publicationFiles(paths).map((entry) => entry.path));
    expect(publicationProblems(publication, files)).toEqual([]);
  });

  it.each(folders)('%s: every card picture has the size its card reserves for it', async (dir) => {
    const { paths, publication } = await load(dir);
    for (const page of publication.pages) {
      if (!page.card) continue;
      const bytes = readFileSync(resolve(paths.publicDir, page.card.image));
      expect(jpegSize(bytes), page.card.image).toEqual(page.card.imageSize);
    }
  });

  it.each(folders)(
    '%s: every card picture is made for its card: its shape, twice its size, within 60 KB',
    async (dir) => {
      const { paths, publication } = await load(dir);
      const shown = cardBox(publication);
      for (const page of publication.pages) {
        if (!page.card) continue;
        const bytes = readFileSync(resolve(paths.publicDir, page.card.image));
        expect(bytes.length, page.card.image).toBeLessThanOrEqual(maxPictureBytes);
        const picture = jpegSize(bytes);
        // Drawn whole: picture and card have the same shape, so cover crops (nearly) nothing,
        // and there are two pixels for every CSS pixel of the card at its widest.
        expect(picture.width / picture.height, page.card.image).toBeCloseTo(
          shown.width / shown.height,
          2,
        );
        expect(picture.width, page.card.image).toBeGreaterThanOrEqual(2 * shown.width);
      }
    },
  );
});
