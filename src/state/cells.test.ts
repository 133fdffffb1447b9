import { describe, expect, it, vi } from 'vitest';
import { CellContainer, overrideCell, type Cell } from './cells';
import { PendingValueHolder } from './pending_value';

class Box {
  closed = false;
  constructor(readonly value: number) {}
  close(): void {
    this.closed = true;
  }
}

describe('CellContainer', () => {
  it('makes a value on first read, keeps it, and closes what it made on dispose', () => {
    const create = vi.fn(() => new Box(1));
    const cell: Cell<Box> = { name: 'box', create };
    const container = new CellContainer();
    expect(container.has(cell)).toBe(false);
    const first = container.read(cell);
    expect(container.read(cell)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    container.dispose();
    expect(first.closed).toBe(true);
  });

  it('hands out an override in place of the made value and leaves it open', () => {
    const cell: Cell<Box> = { name: 'box', create: () => new Box(1) };
    const given = new Box(2);
    const container = new CellContainer([overrideCell(cell, given)]);
    expect(container.read(cell)).toBe(given);
    container.dispose();
    expect(given.closed).toBe(false);
  });

  it('lets a cell derive from another, and names a cell that depends on itself', () => {
    const base: Cell<Box> = { name: 'base', create: () => new Box(3) };
    const derived: Cell<number> = { name: 'derived', create: (r) => r.read(base).value * 2 };
    const loop: Cell<number> = { name: 'loop', create: (r) => r.read(loop) };
    const container = new CellContainer();
    expect(container.read(derived)).toBe(6);
    expect(() => container.read(loop)).toThrow('The cell loop depends on itself');
  });

  it('drops an auto-dispose cell when its last watcher leaves and makes it afresh', async () => {
    const load = vi.fn(async () => 'fr');
    const cell: Cell<PendingValueHolder<string>> = {
      name: 'languages',
      autoDispose: true,
      create: () => new PendingValueHolder(load),
    };
    const container = new CellContainer();
    const first = container.read(cell);
    const stopA = first.subscribe(() => {});
    const stopB = first.subscribe(() => {});
    stopA();
    stopA();
    expect(container.read(cell)).toBe(first);
    stopB();
    expect(first.isClosed).toBe(true);
    const second = container.read(cell);
    expect(second).not.toBe(first);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('PendingValueHolder', () => {
  it('loads at creation and settles with the value or the failure', async () => {
    const ok = new PendingValueHolder(async () => 42);
    expect(ok.state).toEqual({ status: 'loading' });
    expect(await ok.whenSettled()).toEqual({ status: 'data', value: 42 });
    const failure = new Error('not supported');
    const failing = new PendingValueHolder<number>(() => {
      throw failure;
    });
    expect(await failing.whenSettled()).toEqual({ status: 'error', error: failure });
  });

  it('keeps only the newest load when a reload overtakes an older one', async () => {
    const resolvers: ((value: string) => void)[] = [];
    const holder = new PendingValueHolder(
      () => new Promise<string>((resolve) => resolvers.push(resolve)),
    );
    holder.reload();
    resolvers[1]?.('new');
    resolvers[0]?.('old');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(holder.state).toEqual({ status: 'data', value: 'new' });
  });
});
