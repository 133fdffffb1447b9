import { describe, expect, it } from 'vitest';
import { searchResultTitle } from './search_result_title';

const a = (n: number): string => 'a'.repeat(n);

describe('searchResultTitle', () => {
  it.each([
    ['empty', '', ''],
    ['69 characters', a(69), a(69)],
    ['exactly 70 characters', a(70), a(70)],
    ['71 characters', a(71), `${a(69)}...`],
    ['200 characters', a(200), `${a(69)}...`],
    // An emoji outside the basic plane is one character, not two halves.
    ['70 characters ending in an emoji', `${a(69)}🏮`, `${a(69)}🏮`],
    ['71 characters with an emoji as the 69th', `${a(68)}🏮bb`, `${a(68)}🏮...`],
    ['71 characters with an emoji as the 70th', `${a(69)}🏮b`, `${a(69)}...`],
    ['70 emoji', '🏮'.repeat(70), '🏮'.repeat(70)],
    ['71 emoji', '🏮'.repeat(71), `${'🏮'.repeat(69)}...`],
    // Sequences of several code points stay whole: a flag, a family, an accented letter.
    ['a flag across the cut', `${a(68)}🇫🇷bb`, `${a(68)}🇫🇷...`],
    ['a family across the cut', `${a(68)}👨‍👩‍👧bb`, `${a(68)}👨‍👩‍👧...`],
    ['a combining accent across the cut', `${a(68)}e\u0301bb`, `${a(68)}e\u0301...`],
  ])('%s', (_name, title, shown) => {
    expect(searchResultTitle(title)).toBe(shown);
    // What is shown never holds a lone surrogate.
    expect(shown).not.toMatch(
      /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/,
    );
  });
});
