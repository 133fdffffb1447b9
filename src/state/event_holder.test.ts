import { describe, expect, it, vi } from 'vitest';
import { EventHolder } from './event_holder';
import type { HolderLogger } from './event_holder';

/** A promise the test resolves by hand, to order async work without timers. */
function deferred(): {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
} {
  let resolve = (): void => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type LogEvent =
  | { readonly kind: 'append'; readonly entry: string; readonly wait?: Promise<void> }
  | { readonly kind: 'fail'; readonly error: unknown; readonly wait?: Promise<void> }
  | { readonly kind: 'chain'; readonly first: string; readonly then: string };

/** Appends entries to a log; `started` records when each handler began. */
class LogHolder extends EventHolder<LogEvent, readonly string[]> {
  override get name(): string {
    return 'LogHolder';
  }
  readonly started: string[] = [];

  constructor(logger?: HolderLogger) {
    super([], logger);
  }

  protected override async handle(event: LogEvent): Promise<void> {
    switch (event.kind) {
      case 'append':
        this.started.push(event.entry);
        await event.wait;
        this.emit([...this.state, event.entry]);
        return;
      case 'fail':
        this.started.push('fail');
        await event.wait;
        throw event.error;
      case 'chain':
        this.add({ kind: 'append', entry: event.then });
        this.emit([...this.state, event.first]);
        return;
    }
  }
}

type CounterEvent = 'increment' | 'boom' | 'burst';

class SyncCounter extends EventHolder<CounterEvent, number> {
  override get name(): string {
    return 'SyncCounter';
  }
  constructor(logger: HolderLogger) {
    super(0, logger);
  }
  protected override handle(event: CounterEvent): void {
    if (event === 'boom') throw new Error('boom');
    if (event === 'burst') {
      // Queued behind this handler, so all three wait in the queue together.
      this.add('increment');
      this.add('boom');
      this.add('increment');
      return;
    }
    this.emit(this.state + 1);
  }
}

const silentLogger = (): HolderLogger => ({ error: vi.fn() });

describe('EventHolder', () => {
  it('finishes each event before starting the next, even when a later one would finish first', async () => {
    const holder = new LogHolder();
    const slow = deferred();
    const fast = deferred();
    holder.add({ kind: 'append', entry: 'slow', wait: slow.promise });
    holder.add({ kind: 'append', entry: 'fast', wait: fast.promise });

    fast.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(holder.started).toEqual(['slow']);
    expect(holder.state).toEqual([]);

    slow.resolve();
    await holder.settled();
    expect(holder.state).toEqual(['slow', 'fast']);
  });

  it('handles an event added by a handler after that handler', async () => {
    const holder = new LogHolder();
    holder.add({ kind: 'chain', first: 'outer', then: 'inner' });
    holder.add({ kind: 'append', entry: 'next' });
    await holder.settled();
    expect(holder.state).toEqual(['outer', 'inner', 'next']);
  });

  it('reports a failing handler with its event and goes on with the queue', async () => {
    const logger = silentLogger();
    const holder = new LogHolder(logger);
    const failure = new Error('lookup failed');
    const gate = deferred();
    const failing: LogEvent = { kind: 'fail', error: failure, wait: gate.promise };
    holder.add(failing);
    holder.add({ kind: 'append', entry: 'after' });
    gate.resolve();
    await holder.settled();
    expect(holder.state).toEqual(['after']);
    expect(logger.error).toHaveBeenCalledWith(
      expect.stringContaining('LogHolder'),
      failing,
      failure,
    );
  });

  it('passes failures to an onError override instead of the logger', async () => {
    const logger = silentLogger();
    const seen: [unknown, LogEvent][] = [];
    class Recording extends LogHolder {
      protected override onError(error: unknown, event: LogEvent): void {
        seen.push([error, event]);
      }
    }
    const holder = new Recording(logger);
    const event: LogEvent = { kind: 'fail', error: 'rejected' };
    holder.add(event);
    await holder.settled();
    expect(seen).toEqual([['rejected', event]]);
    expect(logger.error).not.toHaveBeenCalled();
  });

  it('runs synchronous handlers at once, in order, past a throwing one', () => {
    const logger = silentLogger();
    const holder = new SyncCounter(logger);
    holder.add('burst');
    expect(holder.state).toBe(2);
    expect(logger.error).toHaveBeenCalledTimes(1);
    holder.add('increment');
    expect(holder.state).toBe(3);
  });

  it('settles only after the events added while it waited', async () => {
    const holder = new LogHolder();
    const first = deferred();
    const second = deferred();
    holder.add({ kind: 'append', entry: 'one', wait: first.promise });
    const settled = holder.settled();
    let isSettled = false;
    void settled.then(() => {
      isSettled = true;
    });
    holder.add({ kind: 'append', entry: 'two', wait: second.promise });
    first.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(isSettled).toBe(false);
    second.resolve();
    await settled;
    expect(holder.state).toEqual(['one', 'two']);
  });

  it('ignores events after close and drops the ones still waiting', async () => {
    const logger = silentLogger();
    const holder = new LogHolder(logger);
    const gate = deferred();
    holder.add({ kind: 'append', entry: 'running', wait: gate.promise });
    holder.add({ kind: 'append', entry: 'waiting' });
    holder.close();
    holder.add({ kind: 'append', entry: 'late' });
    gate.resolve();
    await holder.settled();
    expect(holder.started).toEqual(['running']);
    // The running handler emitted after close, which is its fault, reported as such.
    expect(logger.error).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ entry: 'running' }),
      expect.objectContaining({ message: 'Cannot emit after close: LogHolder' }),
    );
  });
});
