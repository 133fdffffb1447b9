/*
 * Runs the highlighter on small detached documents and checks both its answer and the markup it
 * leaves. Fake timers carry the mark through its hold and fade, so the text can be compared before
 * and after.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  highlightFadeMs,
  highlightFirstMatch,
  highlightHoldMs,
  type TextFinder,
} from './highlight';

const findWord =
  (word: string): TextFinder =>
  (text) => {
    const start = text.indexOf(word);
    // `end` is exclusive: "cradle" in "Put it on the cradle." gives 14 to 20.
    return start === -1 ? undefined : { start, end: start + word.length };
  };

function page(body: string): Document {
  const doc = document.implementation.createHTMLDocument('page');
  doc.body.innerHTML = body;
  return doc;
}

afterEach(() => vi.useRealTimers());

describe('highlightFirstMatch', () => {
  it('marks the first match of the content, not of its chrome, then gives the text back', () => {
    vi.useFakeTimers();
    const doc = page(
      '<nav>cradle</nav><p hidden>cradle</p><main><p>Put it on the cradle. The cradle glows.</p></main>',
    );
    const paragraph = doc.querySelector('main p')!;
    const scrolled = vi.fn();
    // Replaced on the prototype because the mark is created inside the call, out of the test's
    // reach beforehand.
    Element.prototype.scrollIntoView = scrolled;

    expect(highlightFirstMatch(doc, findWord('cradle'))).toBe(true);
    const marks = doc.querySelectorAll('mark[data-search-match]');
    expect(marks).toHaveLength(1);
    expect(marks[0]!.closest('main')).not.toBeNull();
    expect(paragraph.textContent).toBe('Put it on the cradle. The cradle glows.');
    expect(scrolled).toHaveBeenCalledWith(expect.objectContaining({ block: 'center' }));

    // The fade timer is set only when the hold timer fires, so the mark goes after 1600 + 600 =
    // 2200 ms.
    vi.advanceTimersByTime(highlightHoldMs + highlightFadeMs);
    expect(doc.querySelector('mark')).toBeNull();
    // Marking splits the text node; a single child shows that the pieces were joined again.
    expect(paragraph.childNodes).toHaveLength(1);
    expect(paragraph.textContent).toBe('Put it on the cradle. The cradle glows.');
  });

  it('answers false and leaves the page alone when nothing matches', () => {
    const doc = page('<p>Nothing to see</p>');
    expect(highlightFirstMatch(doc, findWord('cradle'))).toBe(false);
    expect(doc.body.innerHTML).toBe('<p>Nothing to see</p>');
  });
});
