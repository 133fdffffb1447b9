import { cleanup, render, screen } from '@testing-library/preact';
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
});
