import { describe, expect, it } from 'vitest';
import { DisposableStore } from './disposable_store';

describe('DisposableStore', () => {
  it('disposes in reverse order, once, and goes on past a failing piece', () => {
    const order: string[] = [];
    const store = new DisposableStore();
    store.add({ dispose: () => order.push('first') });
    store.add({
      dispose: () => {
        order.push('failing');
        throw new Error('stuck');
      },
    });
    store.add({ dispose: () => order.push('last') });
    expect(() => store.dispose()).toThrow('stuck');
    expect(order).toEqual(['last', 'failing', 'first']);
    store.dispose();
    expect(order).toHaveLength(3);
  });

  it('disposes at once what is added after it was disposed', () => {
    const store = new DisposableStore();
    store.dispose();
    let disposed = false;
    store.add({ dispose: () => (disposed = true) });
    expect(disposed).toBe(true);
  });
});
