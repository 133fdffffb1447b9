import { describe, expect, it } from 'vitest';
import { withoutDisplayNames } from './devtool_names';

describe('withoutDisplayNames', () => {
  it.each([
    ["context.displayName = 'MessagesScope';", ''],
    ['  Lazy.displayName = `Lazy(${name})`;', ''],
    ['    static override displayName = `${name}.Provider`;', ''],
    ['  static displayName = "Card";', ''],
  ])('blanks %j', (line, kept) => {
    const code = `const a = 1;\n${line}\nconst b = 2;\n`;
    const out = withoutDisplayNames(code);
    expect(out.length).toBe(code.length);
    expect(out.split('\n')[1]!.trim()).toBe(kept);
    expect(out.startsWith('const a = 1;\n')).toBe(true);
    expect(out.endsWith('\nconst b = 2;\n')).toBe(true);
  });

  it.each([
    // A name read, not given.
    'console.log(component.displayName);',
    // Given inside other code on the same line: left alone rather than cut in half.
    'if (dev) context.displayName = name; else other();',
    // A statement over several lines is not one this rule can blank safely.
    'context.displayName =\n  name;',
  ])('keeps %j', (code) => {
    expect(withoutDisplayNames(code)).toBe(code);
  });
});
