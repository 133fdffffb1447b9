import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useRef } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { PageStorage, PageStorageBucket, useStoredScrollOffset } from './page_storage';

afterEach(cleanup);

function Scroller({ storageKey }: { storageKey: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useStoredScrollOffset(ref, storageKey);
  return <div ref={ref} data-testid="scroller" />;
}

/** happy-dom lays nothing out: give the element a height, or none for a hidden one. */
function setHeight(element: HTMLElement, height: number): void {
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => height });
}

function scrollTo(offset: number): void {
  const element = screen.getByTestId('scroller');
  element.scrollTop = offset;
  fireEvent.scroll(element);
}

describe('useStoredScrollOffset', () => {
  it('scrolls a rebuilt element back to where it was, per page and key', () => {
    const bucket = new PageStorageBucket();
    const page = (key: string, pageBucket = bucket) => (
      <PageStorage value={pageBucket}>
        <Scroller storageKey={key} />
      </PageStorage>
    );
    const first = render(page('dashboard'));
    setHeight(screen.getByTestId('scroller'), 600);
    scrollTo(1234);
    first.unmount();

    render(page('dashboard'));
    expect(screen.getByTestId('scroller').scrollTop).toBe(1234);
    cleanup();

    render(page('other'));
    expect(screen.getByTestId('scroller').scrollTop).toBe(0);
    cleanup();

    render(page('dashboard', new PageStorageBucket()));
    expect(screen.getByTestId('scroller').scrollTop).toBe(0);
  });

  it('does not take the zero offset of a hidden element for the reader’s place', () => {
    const bucket = new PageStorageBucket();
    render(
      <PageStorage value={bucket}>
        <Scroller storageKey="dashboard" />
      </PageStorage>,
    );
    const element = screen.getByTestId('scroller');
    setHeight(element, 600);
    scrollTo(800);
    setHeight(element, 0);
    scrollTo(0);
    expect(bucket.read('dashboard')).toBe(800);
  });

  it('names the missing page storage', () => {
    expect(() => render(<Scroller storageKey="dashboard" />)).toThrow(
      'PageStorage was read outside its provider',
    );
  });
});
