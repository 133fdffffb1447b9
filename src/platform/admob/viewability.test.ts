import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trackViewability } from './viewability';

/** Stands in for the browser's observer; the test says how much of the element is on screen. */
function fakeObserver() {
  let callback: IntersectionObserverCallback | undefined;
  const disconnect = vi.fn();
  return {
    disconnect,
    create: (cb: IntersectionObserverCallback) => {
      callback = cb;
      return { observe: () => {}, disconnect };
    },
    show(ratio: number) {
      callback?.(
        [{ isIntersecting: ratio > 0, intersectionRatio: ratio } as IntersectionObserverEntry],
        {} as IntersectionObserver,
      );
    },
  };
}

function fakeDocument() {
  const target = new EventTarget();
  const doc = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    hide() {
      doc.visibilityState = 'hidden';
      target.dispatchEvent(new Event('visibilitychange'));
    },
    reveal() {
      doc.visibilityState = 'visible';
      target.dispatchEvent(new Event('visibilitychange'));
    },
  };
  return doc;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('trackViewability', () => {
  const element = {} as Element;

  function track() {
    const observer = fakeObserver();
    const doc = fakeDocument();
    const onViewable = vi.fn();
    const stop = trackViewability(element, {
      threshold: 0.5,
      durationMs: 1000,
      onViewable,
      createObserver: observer.create,
      document: doc as unknown as Document,
    });
    return { observer, doc, onViewable, stop };
  }

  it('counts once after a second at half visibility or more', () => {
    const { observer, onViewable } = track();
    observer.show(0.5);
    vi.advanceTimersByTime(999);
    expect(onViewable).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onViewable).toHaveBeenCalledTimes(1);
    expect(observer.disconnect).toHaveBeenCalled();
    observer.show(1);
    vi.advanceTimersByTime(5000);
    expect(onViewable).toHaveBeenCalledTimes(1);
  });

  it('starts the second again when the ad drops below half', () => {
    const { observer, onViewable } = track();
    observer.show(0.8);
    vi.advanceTimersByTime(600);
    observer.show(0.3);
    vi.advanceTimersByTime(2000);
    expect(onViewable).not.toHaveBeenCalled();
    observer.show(0.6);
    vi.advanceTimersByTime(1000);
    expect(onViewable).toHaveBeenCalledTimes(1);
  });

  it('does not count while the tab is hidden', () => {
    const { observer, doc, onViewable } = track();
    observer.show(1);
    vi.advanceTimersByTime(500);
    doc.hide();
    vi.advanceTimersByTime(3000);
    expect(onViewable).not.toHaveBeenCalled();
    doc.reveal();
    vi.advanceTimersByTime(1000);
    expect(onViewable).toHaveBeenCalledTimes(1);
  });

  it('counts nothing once stopped', () => {
    const { observer, onViewable, stop } = track();
    observer.show(1);
    stop();
    vi.advanceTimersByTime(2000);
    expect(onViewable).not.toHaveBeenCalled();
  });
});
