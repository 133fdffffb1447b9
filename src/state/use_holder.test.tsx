import { cleanup, render, screen, act } from '@testing-library/preact';
import { useLayoutEffect } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { StateHolder } from './holder';
import type { StateListener, Unsubscribe } from './holder';
import { useHolder } from './use_holder';

/** A counter that knows how many subscriptions are live. */
class CountHolder extends StateHolder<number> {
  override get name(): string {
    return 'CountHolder';
  }
  listeners = 0;

  constructor(initial = 0) {
    super(initial);
  }

  increment(): void {
    this.emit(this.state + 1);
  }

  override subscribe(listener: StateListener<number>): Unsubscribe {
    const unsubscribe = super.subscribe(listener);
    this.listeners++;
    let live = true;
    return () => {
      if (live) this.listeners--;
      live = false;
      unsubscribe();
    };
  }
}

function Count({ holder }: { holder: CountHolder }) {
  return <p>count {useHolder(holder)}</p>;
}

afterEach(cleanup);

describe('useHolder', () => {
  it('renders each emitted state and stops listening on unmount', () => {
    const holder = new CountHolder();
    const { unmount } = render(<Count holder={holder} />);
    expect(screen.getByText('count 0')).toBeTruthy();
    act(() => holder.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(holder.listeners).toBe(1);
    unmount();
    expect(holder.listeners).toBe(0);
  });

  it('shows a change made before it subscribed', () => {
    // Effects of children run before their parent's, so a child that emits as
    // it mounts does so after the parent rendered but before it subscribed.
    const holder = new CountHolder();
    function EmitOnMount() {
      useLayoutEffect(() => holder.increment(), []);
      return null;
    }
    function Parent() {
      return (
        <div>
          <p>count {useHolder(holder)}</p>
          <EmitOnMount />
        </div>
      );
    }
    render(<Parent />);
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('follows a new holder and lets go of the old one', () => {
    const first = new CountHolder(1);
    const second = new CountHolder(20);
    const { rerender } = render(<Count holder={first} />);
    rerender(<Count holder={second} />);
    expect(screen.getByText('count 20')).toBeTruthy();
    expect(first.listeners).toBe(0);
    expect(second.listeners).toBe(1);
    act(() => first.increment());
    act(() => second.increment());
    expect(screen.getByText('count 21')).toBeTruthy();
  });
});
