/**
 * JavaScript text of an expression that makes `value` again: every object and array frozen, and
 * every object that occurs more than once (by value) written once and shared. Sharing is safe
 * because nothing can change a frozen object; it keeps repeated styles and themes small.
 * `value` may hold plain objects, arrays, strings, finite numbers, booleans, null and undefined
 * (kept as such: a field set to undefined is not a missing field).
 */
export function frozenDataExpression(value: unknown): string {
  const textOf = new Map<object, string>();
  const uses = new Map<string, number>();
  const names = new Map<string, string>();
  const definitions: string[] = [];

  const primitive = (item: unknown): string => {
    if (item === undefined) return 'void 0';
    if (typeof item === 'number') {
      if (!Number.isFinite(item)) throw new Error(`Cannot write the number ${item} as data`);
      return Object.is(item, -0) ? '-0' : String(item);
    }
    if (item === null || typeof item === 'boolean' || typeof item === 'string') {
      return JSON.stringify(item);
    }
    throw new Error(`Cannot write a ${typeof item} as data`);
  };

  const entriesOf = (item: object): [string, unknown][] => {
    const prototype: unknown = Object.getPrototypeOf(item);
    if (prototype !== Object.prototype && prototype !== null) {
      throw new Error(`Cannot write an instance of ${item.constructor.name} as data`);
    }
    const entries = Object.entries(item);
    if (entries.some(([key]) => key === '__proto__')) {
      throw new Error('Cannot write a "__proto__" field as data');
    }
    return entries;
  };

  // The full text of each object, counted, so that equal objects are found however they were made.
  const count = (item: unknown): string => {
    if (typeof item !== 'object' || item === null) return primitive(item);
    const text = Array.isArray(item)
      ? `[${item.map(count).join(',')}]`
      : `{${entriesOf(item)
          .map(([key, field]) => `${JSON.stringify(key)}:${count(field)}`)
          .join(',')}}`;
    textOf.set(item, text);
    uses.set(text, (uses.get(text) ?? 0) + 1);
    return text;
  };

  const write = (item: unknown): string => {
    if (typeof item !== 'object' || item === null) return primitive(item);
    const text = textOf.get(item)!;
    const named = names.get(text);
    if (named) return named;
    const body = Array.isArray(item)
      ? `f([${item.map(write).join(',')}])`
      : `f({${entriesOf(item)
          .map(([key, field]) => `${JSON.stringify(key)}:${write(field)}`)
          .join(',')}})`;
    if (uses.get(text)! < 2) return body;
    const name = `d${names.size}`;
    names.set(text, name);
    definitions.push(`const ${name} = ${body};`);
    return name;
  };

  count(value);
  const result = write(value);
  return ['(() => {', 'const f = Object.freeze;', ...definitions, `return ${result};`, '})()'].join(
    '\n',
  );
}
