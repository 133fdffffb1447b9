import { readFileSync } from 'node:fs';
import sharp from 'sharp';

/** One picture the build draws from the publication's icon. */
export interface IconSpec {
  readonly fileName: string;
  readonly size: number;
  /** Share of the square the icon takes; the rest is the background colour. */
  readonly scale: number;
  /** Painted on an opaque background (the home screens that mask icons need one). */
  readonly opaque: boolean;
  readonly purpose?: 'maskable';
}

/**
 * The installed app's pictures. A maskable icon keeps its picture inside the central circle
 * that every mask shape leaves visible (80% of the side), so its picture is drawn smaller; the
 * touch icon of iOS home screens is opaque, as the system draws transparency black.
 */
export const appIconSpecs: readonly IconSpec[] = [
  { fileName: 'icons/icon-192.png', size: 192, scale: 1, opaque: false },
  { fileName: 'icons/icon-512.png', size: 512, scale: 1, opaque: false },
  {
    fileName: 'icons/icon-maskable-512.png',
    size: 512,
    scale: 0.6,
    opaque: true,
    purpose: 'maskable',
  },
  { fileName: 'icons/apple-touch-icon.png', size: 180, scale: 0.85, opaque: true },
];

/** The web app manifest's list of the drawn icons. */
export function manifestIcons(specs: readonly IconSpec[] = appIconSpecs) {
  return specs
    .filter((spec) => !spec.fileName.includes('apple-touch'))
    .map((spec) => ({
      src: spec.fileName,
      sizes: `${spec.size}x${spec.size}`,
      type: 'image/png',
      purpose: spec.purpose ?? 'any',
    }));
}

/** Draws one icon as PNG from the publication's icon file (SVG or a large bitmap). */
export async function drawIcon(
  source: string,
  spec: IconSpec,
  background: string,
): Promise<Buffer> {
  const inner = Math.round(spec.size * spec.scale);
  const picture = await sharp(readFileSync(source), { density: 384 })
    .resize(inner, inner, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
  const offset = Math.round((spec.size - inner) / 2);
  return sharp({
    create: {
      width: spec.size,
      height: spec.size,
      channels: 4,
      background: spec.opaque ? background : { r: 0, g: 0, b: 0, alpha: 0 },
    },
  })
    .composite([{ input: picture, top: offset, left: offset }])
    .png()
    .toBuffer();
}
