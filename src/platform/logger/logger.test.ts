/*
 * Checks the logger against a sink of four mocks, so the calls of each level are counted apart and
 * nothing reaches the console.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLogger, type LogSink } from './index';

function sink() {
  return { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() } satisfies LogSink;
}

describe('createLogger', () => {
  it('heads each line with its scope and passes the details on', () => {
    const out = sink();
    const error = new Error('down');
    createLogger('ad-report', { sink: out }).error('Ping failed', error);
    expect(out.error).toHaveBeenCalledWith('[ad-report] Ping failed', error);
  });

  it('drops the lines below its minimum level', () => {
    const out = sink();
    // The minimum is inclusive: "warn" has index 2 in the order, so debug (0) and info (1) are
    // dropped.
    const log = createLogger('consent', { sink: out, minimum: 'warn' });
    log.debug('a');
    log.info('b');
    log.warn('c');
    log.error('d');
    expect([out.debug, out.info, out.warn, out.error].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 1, 1,
    ]);
  });
});
