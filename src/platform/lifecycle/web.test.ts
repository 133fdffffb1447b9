/*
 * Drives the lifecycle through a hand-made page built from two bare event targets. Each helper of
 * `fakePage` changes the page's state first and fires the event second, since the lifecycle reads
 * the page while it handles the event. Dispatching is synchronous, so the tests check right after
 * firing, without waiting. The last test uses the real window instead, to cover the default page.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './definitions';
import { createAppLifecycle } from './index';
import { WebAppLifecycle, type LifecyclePage } from './web';

/** A page whose visibility and focus a test sets before firing the matching event. */
function fakePage(initial: { visible?: boolean; focused?: boolean } = {}) {
  const state = {
    visible: initial.visible ?? true,
    focused: initial.focused ?? true,
    activeElement: null as Element | null,
  };
  const win = new EventTarget();
  // Getters, not copies: the page answers with what the test set last.
  const doc = Object.defineProperties<EventTarget>(new EventTarget(), {
    visibilityState: { get: () => (state.visible ? 'visible' : 'hidden') },
    activeElement: { get: () => state.activeElement },
    hasFocus: { value: () => state.focused },
  }) as EventTarget & LifecyclePage['document'];
  const page: LifecyclePage = { window: win, document: doc };
  // `persisted` is copied onto a plain Event, which is enough because the lifecycle reads no other
  // field of a page transition.
  const fire = (target: EventTarget, type: string, extra: object = {}) =>
    target.dispatchEvent(Object.assign(new Event(type), extra));
  return {
    page,
    state,
    hide: () => ((state.visible = false), fire(doc, 'visibilitychange')),
    show: () => ((state.visible = true), fire(doc, 'visibilitychange')),
    blur: () => ((state.focused = false), fire(win, 'blur')),
    focus: () => ((state.focused = true), fire(win, 'focus')),
    pagehide: (persisted: boolean) => fire(win, 'pagehide', { persisted }),
    // Changes no state itself: a test sets what the restored page should answer before calling it.
    pageshow: () => fire(win, 'pageshow', { persisted: true }),
  };
}

/**
 * Subscribing does not deliver the current state, so the list holds only the changes that follow.
 */
function record(lifecycle: WebAppLifecycle): AppLifecycleState[] {
  const heard: AppLifecycleState[] = [];
  lifecycle.subscribe((state) => heard.push(state));
  return heard;
}

describe('WebAppLifecycle', () => {
  it.each([
    [{ visible: true, focused: true }, 'resumed'],
    [{ visible: true, focused: false }, 'inactive'],
    [{ visible: false, focused: false }, 'paused'],
  ])('starts from the page as it is: %o is %s', (initial, expected) => {
    const lifecycle = new WebAppLifecycle(fakePage(initial).page);
    expect(lifecycle.state).toBe(expected);
    lifecycle.dispose();
  });

  it('follows focus and visibility, telling each change once', () => {
    const page = fakePage();
    const lifecycle = new WebAppLifecycle(page.page);
    const heard = record(lifecycle);

    page.blur(); // another window takes the input
    // Hiding leaves the focus signal at false from the blur before it, which is why showing the
    // page again gives "inactive" and not "resumed".
    page.hide(); // then the tab goes to the background
    page.show();
    page.focus();
    page.focus(); // no change, nothing told
    expect(heard).toEqual(['inactive', 'paused', 'inactive', 'resumed']);
    lifecycle.dispose();
  });

  it('stays resumed when the focus moves into a frame of the page', () => {
    const page = fakePage();
    const lifecycle = new WebAppLifecycle(page.page);
    // Must be set before the blur, because the handler looks at the active element at that moment.
    // It does not ask `hasFocus`, which answers false here.
    page.state.activeElement = document.createElement('iframe');
    page.blur();
    expect(lifecycle.state).toBe('resumed');
    lifecycle.dispose();
  });

  it('is paused in the back-forward cache and asks the page again when restored', () => {
    const page = fakePage();
    const lifecycle = new WebAppLifecycle(page.page);
    const heard = record(lifecycle);

    page.pagehide(true);
    // Restored without focus (the reader came back with another window in front).
    page.state.focused = false;
    // The focus signal is still true from creation, as no blur was fired. Only asking the page
    // again gives "inactive"; the stored signals alone would give "resumed".
    page.pageshow();
    expect(heard).toEqual(['paused', 'inactive']);
    lifecycle.dispose();
  });

  it('is detached when the page is unloaded for good, whatever follows', () => {
    const page = fakePage();
    const lifecycle = new WebAppLifecycle(page.page);
    page.hide();
    // Not persisted means unloading, which outranks the other signals, so the later focus event
    // updates them without changing the state.
    page.pagehide(false);
    page.focus();
    expect(lifecycle.state).toBe('detached');
    lifecycle.dispose();
  });

  it('stops telling a listener that unsubscribed, and everyone after dispose', () => {
    const page = fakePage();
    const lifecycle = new WebAppLifecycle(page.page);
    const early: AppLifecycleState[] = [];
    const unsubscribe = lifecycle.subscribe((state) => early.push(state));
    const late = record(lifecycle);

    page.blur();
    unsubscribe();
    page.focus();
    lifecycle.dispose();
    // After disposal the state stays at the last one told, "resumed" from the focus above,
    // although the page is now blurred and hidden.
    page.blur();
    page.hide();

    expect(early).toEqual(['inactive']);
    expect(late).toEqual(['inactive', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
  });
});

describe('createAppLifecycle', () => {
  it('watches the real window once created, and lets go of it when disposed', () => {
    const lifecycle = createAppLifecycle();
    const heard: AppLifecycleState[] = [];
    lifecycle.subscribe((state) => heard.push(state));

    // Focus goes first so that the blur is a change whatever the test document answered about its
    // focus at creation. Had it started as "inactive", a blur alone would tell nothing.
    window.dispatchEvent(new Event('focus'));
    window.dispatchEvent(new Event('blur'));
    expect(heard.at(-1)).toBe('inactive');
    const told = heard.length;

    lifecycle.dispose();
    window.dispatchEvent(new Event('focus'));
    expect(heard).toHaveLength(told);
  });
});
