import { describe, expect, it, vi } from 'vitest';
import { StateHolder } from './holder';

interface Counter {
  readonly count: number;
  readonly tags: readonly string[];
}

class CounterHolder extends StateHolder<Counter> {
  override get name(): string {
    return 'CounterHolder';
  }
  constructor() {
    super({ count: 0, tags: [] });
  }
  set(next: Counter): void {
    this.emit(next);
  }
  increment(): void {
    this.emit({ ...this.state, count: this.state.count + 1 });
  }
}

describe('StateHolder', () => {
  it('tells listeners of changes but not of the state they subscribed to', () => {
    const holder = new CounterHolder();
    const heard: number[] = [];
    holder.subscribe((state) => heard.push(state.count));
    expect(heard).toEqual([]);
    holder.increment();
    holder.increment();
    expect(heard).toEqual([1, 2]);
    expect(holder.state.count).toBe(2);
  });

  it('skips a state equal to the current one and keeps the current object', () => {
    const holder = new CounterHolder();
    holder.set({ count: 1, tags: ['a'] });
    const current = holder.state;
    const listener = vi.fn();
    holder.subscribe(listener);
    holder.set({ count: 1, tags: ['a'] });
    expect(listener).not.toHaveBeenCalled();
    expect(holder.state).toBe(current);
  });

  it('stops telling a listener once unsubscribed, and unsubscribing twice is harmless', () => {
    const holder = new CounterHolder();
    const first = vi.fn();
    const second = vi.fn();
    const unsubscribeFirst = holder.subscribe(first);
    holder.subscribe(second);
    unsubscribeFirst();
    unsubscribeFirst();
    holder.increment();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps two subscriptions of the same function apart', () => {
    const holder = new CounterHolder();
    const listener = vi.fn();
    const unsubscribe = holder.subscribe(listener);
    holder.subscribe(listener);
    unsubscribe();
    holder.increment();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('on close drops listeners, rejects emits by name and stays closed', () => {
    class NamedHolder extends CounterHolder {
      override get name(): string {
        return 'DashboardState';
      }
    }
    const holder = new NamedHolder();
    const listener = vi.fn();
    const unsubscribe = holder.subscribe(listener);
    holder.close();
    holder.close();
    expect(holder.isClosed).toBe(true);
    expect(() => holder.increment()).toThrow('Cannot emit after close: DashboardState');
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
    expect(holder.state.count).toBe(0);
  });

  it('names the class by default in the close error', () => {
    const holder = new CounterHolder();
    holder.close();
    expect(() => holder.increment()).toThrow('Cannot emit after close: CounterHolder');
  });

  it('tells every listener even when one throws, then rethrows that error', () => {
    const holder = new CounterHolder();
    const failure = new Error('listener broke');
    const after = vi.fn();
    holder.subscribe(() => {
      throw failure;
    });
    holder.subscribe(after);
    expect(() => holder.increment()).toThrow(failure);
    expect(after).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }));
    expect(holder.state.count).toBe(1);
  });

  it('gathers the errors of several failing listeners', () => {
    const holder = new CounterHolder();
    const errors = [new Error('one'), new Error('two')];
    for (const error of errors) {
      holder.subscribe(() => {
        throw error;
      });
    }
    let thrown: unknown;
    try {
      holder.increment();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(AggregateError);
    expect((thrown as AggregateError).errors).toEqual(errors);
  });

  it('during a notification, lets a new listener wait for the next change and skips a removed one', () => {
    const holder = new CounterHolder();
    const late = vi.fn();
    const removed = vi.fn();
    let unsubscribeRemoved = (): void => {};
    holder.subscribe(() => {
      holder.subscribe(late);
      unsubscribeRemoved();
    });
    unsubscribeRemoved = holder.subscribe(removed);
    holder.increment();
    expect(late).not.toHaveBeenCalled();
    expect(removed).not.toHaveBeenCalled();
    holder.increment();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('never hands a listener a stale state when another listener emits', () => {
    const holder = new CounterHolder();
    const heard: number[] = [];
    holder.subscribe((state) => {
      if (state.count === 1) holder.increment();
    });
    holder.subscribe((state) => heard.push(state.count));
    holder.increment();
    expect(heard).toEqual([2]);
    expect(holder.state.count).toBe(2);
  });
});
