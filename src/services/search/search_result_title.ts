/** Longest title a result row shows whole, in characters. */
export const maxResultTitleLength = 70;

/**
 * The characters of a text as a reader counts them: an emoji (even one built of several code
 * points, like a flag or a family) or a letter with its accents is one character, never split.
 */
function characters(text: string): string[] {
  if (typeof Intl.Segmenter === 'function') {
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    return Array.from(segmenter.segment(text), (part) => part.segment);
  }
  // Engines without segmentation still never split a surrogate pair.
  return Array.from(text);
}

/**
 * The title a result row shows: the whole title up to 70 characters, otherwise its first 69
 * characters followed by "...".
 */
export function searchResultTitle(title: string): string {
  const chars = characters(title);
  if (chars.length <= maxResultTitleLength) return title;
  return `${chars.slice(0, maxResultTitleLength - 1).join('')}...`;
}
