/** The smaller copies of a card picture that the build wrote, for a picture's source. */
export interface CardPicture {
  /** WebP copies with their widths, as an image's `srcset` takes them. */
  readonly srcset: string;
  /** How wide the grid draws the picture, as an image's `sizes` takes it. */
  readonly sizes: string;
}
