import { describe, expect, it } from 'vitest';
import { deepEquals, freezeRecord } from './equality';
import type { ValueEquatable } from './equality';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

class Vector {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/** Equal when the ids match, whatever the label says. */
class Tagged implements ValueEquatable {
  constructor(
    readonly id: string,
    readonly label: string,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Tagged && other.id === this.id;
  }
}

const sharedFn = (): number => 1;

describe('deepEquals', () => {
  const equal: [string, unknown, unknown][] = [
    ['NaN', Number.NaN, Number.NaN],
    ['+0 and -0', 0, -0],
    ['same string', 'a', 'a'],
    ['null', null, null],
    ['undefined', undefined, undefined],
    ['the same function', sharedFn, sharedFn],
    ['nested arrays', [1, [2, [3, Number.NaN]]], [1, [2, [3, Number.NaN]]]],
    ['objects in any key order', { a: 1, b: { c: [1, 2] } }, { b: { c: [1, 2] }, a: 1 }],
    [
      'null-prototype objects',
      Object.assign(Object.create(null), { a: 1 }),
      Object.assign(Object.create(null), { a: 1 }),
    ],
    ['instances of one class', new Point(1, 2), new Point(1, 2)],
    ['equals method that ignores a field', new Tagged('t', 'one'), new Tagged('t', 'two')],
    ['dates of the same time', new Date(5), new Date(5)],
    ['invalid dates', new Date(Number.NaN), new Date(Number.NaN)],
    [
      'maps in any order',
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
      new Map([
        ['b', 2],
        ['a', 1],
      ]),
    ],
    ['maps with object keys', new Map([[{ k: 1 }, 'x']]), new Map([[{ k: 1 }, 'x']])],
    ['maps with nested values', new Map([['a', { v: [1] }]]), new Map([['a', { v: [1] }]])],
    ['sets in any order', new Set([1, 2, 3]), new Set([3, 1, 2])],
    ['sets of records', new Set([{ a: 1 }, { a: 2 }]), new Set([{ a: 2 }, { a: 1 }])],
    ['sets with NaN', new Set([Number.NaN]), new Set([Number.NaN])],
    ['regexps', /a+/g, /a+/g],
    ['typed arrays', new Uint8Array([1, 2]), new Uint8Array([1, 2])],
  ];

  const unequal: [string, unknown, unknown][] = [
    ['number and string', 1, '1'],
    ['null and undefined', null, undefined],
    ['null and an empty object', null, {}],
    ['different functions with the same body', () => 1, () => 1],
    ['arrays of different length', [1, 2], [1, 2, 3]],
    ['a deep difference', { a: [1, { b: 2 }] }, { a: [1, { b: 3 }] }],
    ['a missing key versus an undefined one', { a: undefined }, {}],
    ['the same keys count, different keys', { a: 1, b: undefined }, { a: 1, c: undefined }],
    ['an array and an object with index keys', [1], { 0: 1 }],
    ['different classes with the same fields', new Point(1, 2), new Vector(1, 2)],
    ['a class instance and a plain object', new Point(1, 2), { x: 1, y: 2 }],
    ['equals method that says no', new Tagged('t', 'same'), new Tagged('u', 'same')],
    ['dates of different times', new Date(5), new Date(6)],
    ['maps with different values', new Map([['a', 1]]), new Map([['a', 2]])],
    ['maps with different keys', new Map([['a', 1]]), new Map([['b', 1]])],
    ['maps of different sizes', new Map([['a', 1]]), new Map()],
    ['a map and a plain object', new Map(), {}],
    ['sets with different members', new Set([1, 2]), new Set([1, 3])],
    // Both records on the left would have to match the single { a: 1 } on the right.
    ['sets matched one to one', new Set([{ a: 1 }, { a: 1 }]), new Set([{ a: 1 }, { a: 2 }])],
    ['regexps with different flags', /a/g, /a/i],
    ['typed arrays with different bytes', new Uint8Array([1, 2]), new Uint8Array([1, 3])],
    ['array buffers with different bytes', new Uint8Array([1]).buffer, new Uint8Array([2]).buffer],
    ['distinct promises', Promise.resolve(1), Promise.resolve(1)],
    ['distinct weak maps', new WeakMap(), new WeakMap()],
  ];

  it.each(equal)('treats %s as equal', (_, a, b) => {
    expect(deepEquals(a, b)).toBe(true);
    expect(deepEquals(b, a)).toBe(true);
  });

  it.each(unequal)('tells %s apart', (_, a, b) => {
    expect(deepEquals(a, b)).toBe(false);
    expect(deepEquals(b, a)).toBe(false);
  });

  it('asks the left record for its equals', () => {
    const asked: unknown[] = [];
    const left = {
      equals(other: unknown) {
        asked.push(other);
        return true;
      },
    };
    const right = { equals: () => false };
    expect(deepEquals(left, right)).toBe(true);
    expect(asked).toEqual([right]);
  });

  describe('with cycles', () => {
    type Node = { name: string; next?: Node; children: Node[] };
    const ring = (names: string[]): Node => {
      const nodes = names.map((name): Node => ({ name, children: [] }));
      nodes.forEach((node, i) => {
        node.next = nodes[(i + 1) % nodes.length];
        node.children.push(nodes[0] as Node);
      });
      return nodes[0] as Node;
    };

    it('finds two rings of the same names equal', () => {
      expect(deepEquals(ring(['a', 'b', 'c']), ring(['a', 'b', 'c']))).toBe(true);
    });

    it('finds a difference inside a ring', () => {
      expect(deepEquals(ring(['a', 'b', 'c']), ring(['a', 'x', 'c']))).toBe(false);
    });

    it('compares self-referencing maps and sets', () => {
      const makeMap = (value: number) => {
        const map = new Map<string, unknown>([['value', value]]);
        map.set('self', map);
        return map;
      };
      const makeSet = (value: number) => {
        const set = new Set<unknown>([value]);
        set.add(set);
        return set;
      };
      expect(deepEquals(makeMap(1), makeMap(1))).toBe(true);
      expect(deepEquals(makeMap(1), makeMap(2))).toBe(false);
      expect(deepEquals(makeSet(1), makeSet(1))).toBe(true);
      expect(deepEquals(makeSet(1), makeSet(2))).toBe(false);
    });

    it('does not carry a failed trial match over to a later comparison', () => {
      // Matching the sets tries `a` against `c` first and fails; the arrays'
      // second elements must then still compare `a` with `c` afresh.
      const a = { v: 1 };
      const c = { v: 2 };
      const left = [new Set([a, { v: 2 }]), a];
      const right = [new Set([c, { v: 1 }]), c];
      expect(deepEquals(left, right)).toBe(false);
    });
  });
});

describe('freezeRecord', () => {
  it('freezes the record itself, not its nested values', () => {
    const nested = { n: 1 };
    const record = { a: 1, nested };
    const frozen = freezeRecord(record);
    expect(frozen).toBe(record);
    expect(Object.isFrozen(frozen)).toBe(true);
    expect(Object.isFrozen(nested)).toBe(false);
  });
});
