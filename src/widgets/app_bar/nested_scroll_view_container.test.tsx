import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { NestedScrollViewContainer } from './nested_scroll_view_container';
import { ScreenSearchScope } from './search_bar/screen_search_scope';

afterEach(cleanup);

function body(showSecondChild: boolean) {
  return (
    <ScreenSearchScope>
      <NestedScrollViewContainer
        title="Title"
        automaticallyImplyLeading={false}
        elevation={undefined}
        actions={[]}
        firstChild={<p>grid</p>}
        secondChild={<p>results</p>}
        showSecondChild={showSecondChild}
      />
    </ScreenSearchScope>
  );
}

describe('the dashboard body', () => {
  it('draws the search results only from their first showing on, and keeps them after', () => {
    const { rerender } = render(body(false));
    expect(screen.getByText('grid')).toBeTruthy();
    expect(screen.queryByText('results')).toBeNull();
    rerender(body(true));
    expect(screen.getByText('results')).toBeTruthy();
    rerender(body(false));
    // Hidden again, but still there for its fade-out and with its state.
    expect(screen.getByText('results').parentElement!.inert).toBe(true);
  });

  it('fades and shades the header as it scrolls away, and brings it back at the top', async () => {
    const { container } = render(body(false));
    const scroller = container.querySelector<HTMLElement>('[data-scroll-container]')!;
    const toolbar = container.querySelector<HTMLElement>('.lf-toolbar')!;
    const header = container.querySelector<HTMLElement>('header')!;
    // Far past the header and back: the header must follow each position, also after a stretch
    // of scrolling that changed nothing in it.
    for (const [top, opacity, shaded] of [
      [14, '0.75', true],
      [3000, '0', true],
      [5000, '0', true],
      [42, '0.25', true],
      [0, '1', false],
    ] as const) {
      scroller.scrollTop = top;
      await act(async () => {
        scroller.dispatchEvent(new Event('scroll'));
        await new Promise((resolve) => requestAnimationFrame(resolve));
      });
      expect([top, toolbar.style.opacity, header.style.boxShadow !== 'none']).toEqual([
        top,
        opacity,
        shaded,
      ]);
    }
  });
});
