/*
 * Checks LazyValues as a store of named makers: define registers a maker and returns a reader, and
 * the value is made when first read, either through that reader or by name with get. The cases
 * cover sharing, dependencies between values, misuse and a maker that throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyValues } from './publication';

describe('LazyValues', () => {
  it('makes a value on its first read only and hands out the same one after', () => {
    const values = new LazyValues();
    const make = vi.fn(() => ({ made: true }));
    const read = values.define('thing', make);
    expect(make).not.toHaveBeenCalled();
    const first = read();
    expect(values.get('thing')).toBe(first);
    expect(read()).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
    expect(values.madeNames()).toEqual(['thing']);
  });

  it('makes the values a value depends on, each once', () => {
    const values = new LazyValues();
    const makeTheme = vi.fn(() => ({ colour: 1 }));
    values.define('theme', makeTheme);
    const a = values.define('a', () => ({ theme: values.get('theme') }));
    const b = values.define('b', () => ({ theme: values.get('theme') }));
    // toBe compares identity, so a theme made twice would fail here even with equal contents.
    expect(a().theme).toBe(b().theme);
    expect(makeTheme).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (values: LazyValues) => unknown, string]>([
    ['an unknown name', (v) => v.get('nothing'), 'Unknown configuration value "nothing"'],
    [
      'a name defined twice',
      (v) => {
        v.define('twice', () => 1);
        v.define('twice', () => 2);
      },
      'Configuration value "twice" is defined twice',
    ],
    [
      'a value that needs itself',
      (v) => {
        // Reading "loop" runs its maker, which reads "round", whose maker reads "loop" while that
        // is still being made. The message names "loop", the value met again, not "round".
        v.define('loop', () => v.get('round'));
        v.define('round', () => v.get('loop'));
        return v.get('loop');
      },
      'Configuration value "loop" depends on itself',
    ],
  ])('fails clearly on %s', (_name, act, message) => {
    expect(() => act(new LazyValues())).toThrow(message);
  });

  it('keeps no value from a failed make, so a later read tries again', () => {
    const values = new LazyValues();
    let attempts = 0;
    values.define('flaky', () => {
      attempts += 1;
      // The failed first make must also clear any mark that "flaky" is in the making, or the
      // second read would be taken for a value that depends on itself.
      if (attempts === 1) throw new Error('not yet');
      return 'ready';
    });
    expect(() => values.get('flaky')).toThrow('not yet');
    expect(values.get('flaky')).toBe('ready');
    expect(values.madeNames()).toEqual(['flaky']);
  });
});
