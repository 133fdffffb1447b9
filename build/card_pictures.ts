import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { answerWith } from './dev_answer.ts';
import { variantPath, type CardPicture } from '../src/models/card_picture.ts';

/** What the build knows of one card picture from the configuration. */
export interface CardPictureFacts {
  /** The packaged file, from the site root ("downloaded_assets/..."). */
  readonly image: string;
  readonly width: number;
  readonly height: number;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly columnCount: number;
  readonly margin: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
}

/** The grid never grows wider than a phone (see the dashboard's style sheet). */
const gridMaxWidth = 480;
const gridWidth = `min(100vw, ${gridMaxWidth}px)`;

/** Files of these kinds get smaller copies; others (drawings, animations) stay as they are. */
const resizable = /\.(jpe?g|png)$/i;

/** Copies at these multiples of the widest drawing: phones between one and three pixels a point. */
const densities = [1, 1.5, 2, 3];

/**
 * How wide the picture is drawn: it covers its card, so it is as wide as the card, or wider
 * when the card is relatively taller than the picture. `widest` is for the widest grid, and
 * `sizes` says the same for any screen, in the terms of a picture's `sizes` attribute.
 */
export function drawnWidth(facts: CardPictureFacts): { widest: number; sizes: string } {
  const across = facts.columnSpan / facts.columnCount;
  const down = facts.rowSpan / facts.columnCount;
  const sideways = facts.margin.left + facts.margin.right;
  const upright = facts.margin.top + facts.margin.bottom;
  const aspect = facts.width / facts.height;
  const cardWidth = (grid: number) => grid * across - sideways;
  const coverWidth = (grid: number) => (grid * down - upright) * aspect;
  const round = (n: number) => Math.round(n * 1000) / 1000;
  return {
    widest: Math.ceil(Math.max(cardWidth(gridMaxWidth), coverWidth(gridMaxWidth))),
    sizes:
      `max(calc(${gridWidth} * ${round(across)} - ${sideways}px), ` +
      `calc((${gridWidth} * ${round(down)} - ${upright}px) * ${round(aspect)}))`,
  };
}

/** The widths to write, narrowest first: never wider than the original, which is the last. */
export function pictureWidths(widest: number, originalWidth: number): number[] {
  const widths = densities.map((density) => Math.min(Math.round(widest * density), originalWidth));
  return [...new Set(widths)].sort((a, b) => a - b);
}

/**
 * The WebP copies of every card picture, by picture, and the `sizes` to choose among them by.
 * A picture on several cards is drawn at the widest of them.
 */
export function pictureTable(cards: readonly CardPictureFacts[]): Record<string, CardPicture> {
  const widest = new Map<string, { facts: CardPictureFacts; widest: number; sizes: string }>();
  for (const facts of cards) {
    if (!resizable.test(facts.image) || !(facts.width > 0 && facts.height > 0)) continue;
    const drawn = drawnWidth(facts);
    const known = widest.get(facts.image);
    if (!known || drawn.widest > known.widest) widest.set(facts.image, { facts, ...drawn });
  }
  const table: Record<string, CardPicture> = {};
  for (const [image, { facts, widest: width, sizes }] of widest) {
    const widths = pictureWidths(width, facts.width);
    table[image] = [sizes, ...widths];
  }
  return table;
}

const virtualId = 'virtual:card-pictures';

/** One file the build writes beside the packaged ones. */
export interface PictureFile {
  readonly path: string;
  readonly source: Uint8Array;
}

/**
 * "virtual:card-pictures": each card picture of the publication also as WebP at the widths the
 * grid draws it, for the card's `srcset`; the original stays the fallback. `api.files()` are the
 * copies, which the build packages, lists and stores for offline use like the packaged files.
 */
export function cardPictures(
  publicDir: string,
  facts: (mode: string) => Promise<readonly CardPictureFacts[]>,
): Plugin & { api: { files(): Promise<readonly PictureFile[]> } } {
  let mode = 'production';
  let made: Promise<readonly PictureFile[]> | undefined;
  const table = async () => pictureTable(await facts(mode));
  const files = () =>
    (made ??= (async () => {
      // Loaded only when pictures are written: the unit tests read the table alone.
      const { default: sharp } = await import('sharp');
      const written: Promise<PictureFile>[] = [];
      for (const [image, [, ...widths]] of Object.entries(await table())) {
        const original = readFileSync(join(publicDir, image));
        for (const width of widths) {
          written.push(
            sharp(original)
              .resize({ width })
              .webp({ quality: 78 })
              .toBuffer()
              .then((source) => ({ path: variantPath(image, width), source })),
          );
        }
      }
      return Promise.all(written);
    })());
  return {
    name: 'lanternfield:card-pictures',
    api: { files },
    configResolved(config) {
      mode = config.mode;
    },
    resolveId(id) {
      return id === virtualId ? `\0${virtualId}` : undefined;
    },
    async load(id) {
      if (id !== `\0${virtualId}`) return undefined;
      return `export const cardPictures = ${JSON.stringify(await table())};\n`;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0]!.replace(/^\//, ''));
        if (!path.endsWith('w.webp')) return next();
        answerWith(
          res,
          next,
          'image/webp',
          async () => (await files()).find((entry) => entry.path === path)?.source,
        );
      });
    },
  };
}
