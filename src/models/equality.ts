/**
 * Value equality for the app's records.
 *
 * Holders use it to skip an emit that would not change what a reader sees,
 * so it must be strict where a difference is meaningful (different record
 * classes, a missing key versus an `undefined` one) and tolerant where it is
 * not (NaN, key order, the identity of nested copies).
 */

/** A record that decides its own equality; `deepEquals` defers to it. */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

/** Freezes the record's own fields (shallow) and hands back the same object. */
export function freezeRecord<T extends object>(value: T): Readonly<T> {
  return Object.freeze(value);
}

/**
 * True when `a` and `b` hold the same value.
 *
 * - primitives by SameValueZero (NaN equals NaN, +0 equals -0), functions by identity
 * - objects of different prototypes are never equal, whatever their fields
 * - an object with an `equals` method decides for itself (`a.equals(b)`)
 * - arrays element by element; Date by time; RegExp by source and flags;
 *   ArrayBuffer and DataView by their bytes (typed arrays fall under own keys)
 * - Map and Set by content: entries are matched one to one, with keys and
 *   members that are objects compared by value
 * - other objects (plain or class instances) by their own enumerable keys
 * - WeakMap, WeakSet, WeakRef and Promise by identity, as their content
 *   cannot be read
 *
 * Cyclic records are compared without overflowing the stack: a pair already
 * being compared further up is taken as equal, which is exact for records
 * whose cycles line up and leaves any real difference to be found elsewhere.
 * Cycles that pass through a custom `equals` method are that method's to guard.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  return equalValues(a, b, new Map());
}

/** Pairs currently being compared, left object → right objects. */
type PairsInProgress = Map<object, Set<object>>;

function equalValues(a: unknown, b: unknown, inProgress: PairsInProgress): boolean {
  if (sameValueZero(a, b)) return true;
  if (!isObject(a) || !isObject(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;

  let partners = inProgress.get(a);
  if (partners?.has(b)) return true;
  if (partners === undefined) {
    partners = new Set();
    inProgress.set(a, partners);
  }
  // Only pairs on the current path are remembered: a pair that failed inside
  // a trial match of a Map or Set must not be taken as equal later on.
  partners.add(b);
  try {
    return equalObjects(a, b, inProgress);
  } finally {
    partners.delete(b);
    if (partners.size === 0) inProgress.delete(a);
  }
}

function equalObjects(a: object, b: object, inProgress: PairsInProgress): boolean {
  if (hasEqualsMethod(a)) return a.equals(b) === true;
  if (Array.isArray(a)) return equalArrays(a, b as unknown[], inProgress);
  if (a instanceof Date) return sameValueZero(a.getTime(), (b as Date).getTime());
  if (a instanceof RegExp) {
    const other = b as RegExp;
    return a.source === other.source && a.flags === other.flags;
  }
  if (a instanceof Map) return equalMaps(a, b as Map<unknown, unknown>, inProgress);
  if (a instanceof Set) return equalSets(a, b as Set<unknown>, inProgress);
  if (isOpaque(a)) return false; // a !== b was settled by the caller
  if (a instanceof ArrayBuffer || a instanceof DataView) {
    return equalBytes(a, b as ArrayBuffer | DataView);
  }
  if (a instanceof Number || a instanceof String || a instanceof Boolean) {
    if (!sameValueZero(a.valueOf(), (b as { valueOf(): unknown }).valueOf())) return false;
  }
  return equalOwnKeys(a, b, inProgress);
}

function equalArrays(
  a: readonly unknown[],
  b: readonly unknown[],
  inProgress: PairsInProgress,
): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!equalValues(a[i], b[i], inProgress)) return false;
  }
  return true;
}

function equalMaps(
  a: ReadonlyMap<unknown, unknown>,
  b: ReadonlyMap<unknown, unknown>,
  inProgress: PairsInProgress,
): boolean {
  if (a.size !== b.size) return false;
  const matched = new Set<unknown>();
  for (const [key, value] of a) {
    if (b.has(key) && !matched.has(key) && equalValues(value, b.get(key), inProgress)) {
      matched.add(key);
      continue;
    }
    // A primitive key can only match itself, which `has` has just looked at.
    if (!isObject(key)) return false;
    let found = false;
    for (const [otherKey, otherValue] of b) {
      if (matched.has(otherKey) || !isObject(otherKey)) continue;
      if (equalValues(key, otherKey, inProgress) && equalValues(value, otherValue, inProgress)) {
        matched.add(otherKey);
        found = true;
        break;
      }
    }
    if (!found) return false;
  }
  return true;
}

function equalSets(
  a: ReadonlySet<unknown>,
  b: ReadonlySet<unknown>,
  inProgress: PairsInProgress,
): boolean {
  if (a.size !== b.size) return false;
  const matched = new Set<unknown>();
  for (const member of a) {
    if (b.has(member) && !matched.has(member)) {
      matched.add(member);
      continue;
    }
    if (!isObject(member)) return false;
    let found = false;
    for (const other of b) {
      if (matched.has(other) || !isObject(other)) continue;
      if (equalValues(member, other, inProgress)) {
        matched.add(other);
        found = true;
        break;
      }
    }
    if (!found) return false;
  }
  return true;
}

function equalBytes(a: ArrayBuffer | DataView, b: ArrayBuffer | DataView): boolean {
  const left =
    a instanceof DataView
      ? new Uint8Array(a.buffer, a.byteOffset, a.byteLength)
      : new Uint8Array(a);
  const right =
    b instanceof DataView
      ? new Uint8Array(b.buffer, b.byteOffset, b.byteLength)
      : new Uint8Array(b);
  if (left.length !== right.length) return false;
  return left.every((byte, i) => byte === right[i]);
}

function equalOwnKeys(a: object, b: object, inProgress: PairsInProgress): boolean {
  const keys = enumerableOwnKeys(a);
  if (keys.length !== enumerableOwnKeys(b).length) return false;
  for (const key of keys) {
    if (!Object.prototype.propertyIsEnumerable.call(b, key)) return false;
    if (!equalValues(Reflect.get(a, key), Reflect.get(b, key), inProgress)) return false;
  }
  return true;
}

function enumerableOwnKeys(value: object): (string | symbol)[] {
  return Reflect.ownKeys(value).filter((key) =>
    Object.prototype.propertyIsEnumerable.call(value, key),
  );
}

function sameValueZero(a: unknown, b: unknown): boolean {
  // `a !== a` is true only for NaN.
  return a === b || (a !== a && b !== b);
}

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

function hasEqualsMethod(value: object): value is ValueEquatable {
  return typeof (value as { equals?: unknown }).equals === 'function';
}

function isOpaque(value: object): boolean {
  return (
    value instanceof WeakMap ||
    value instanceof WeakSet ||
    value instanceof Promise ||
    (typeof WeakRef === 'function' && value instanceof WeakRef)
  );
}
