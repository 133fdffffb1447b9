/**
 * The smaller copies of a card picture that the build wrote: how wide the grid draws it (as an
 * image's `sizes` takes it), then the widths of the copies, narrowest first.
 */
export type CardPicture = readonly [sizes: string, ...widths: number[]];

/** The copy of `image` at `width`, beside it: "a/b.jpg" → "a/b-480w.webp". */
export function variantPath(image: string, width: number): string {
  return image.replace(/\.[^./]+$/, '') + `-${width}w.webp`;
}

/** The copies of `image` as an image's `srcset` takes them. */
export function pictureSrcset(image: string, picture: CardPicture): string {
  const [, ...widths] = picture;
  return widths.map((width) => `${variantPath(image, width)} ${width}w`).join(', ');
}
