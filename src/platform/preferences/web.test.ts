/*
 * Checks the web preferences store from outside, through its setters and getters and through the
 * raw items it leaves in storage. A later visit is played by building a second store on the same
 * storage: the first store can answer from what it holds for the session, so only the second shows
 * what was really stored. Stored text that the setters would not produce is seeded straight into
 * the storage before a store is built on it. Storages that throw stand for a device that refuses
 * access or has no room, where values must still last for the session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPreferences } from './index';
import { MemoryStorage, memoryPreferences } from './testing';
import { preferencesKeyPrefix, WebPreferences } from './web';

/**
 * Gives the full storage key, so a test can seed or inspect the exact stored text without going
 * through the store.
 */
const item = (key: string) => preferencesKeyPrefix + key;

/** A storage that refuses everything, as with site data blocked or in some private modes. */
class RefusingStorage extends MemoryStorage {
  /**
   * Throwing here too means that even counting the items fails, not just reading or writing one.
   */
  override get length(): number {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  }
  override getItem(): string | null {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  }
  override setItem(): void {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  }
  override removeItem(): void {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  }
}

/** A storage that reads but is full. */
class FullStorage extends MemoryStorage {
  /**
   * Only writing fails; reading, listing and removing are inherited and still work on the items
   * held.
   */
  override setItem(): void {
    throw new DOMException('Quota exceeded', 'QuotaExceededError');
  }
}

describe('WebPreferences', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  // Keeps expected warnings out of the test output and records them for the tests that check them.
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('keeps each kind of value for the next visit', async () => {
    const storage = new MemoryStorage();
    const first = memoryPreferences(storage);
    const list = ['a', 'b'];
    await expect(first.setString('name', 'Ada')).resolves.toBe(true);
    // False here and 0 below are falsy on purpose: a read that tested for truthiness would report
    // them as absent.
    await expect(first.setBool('FIREBASE_ANALYTICS_ENABLED', false)).resolves.toBe(true);
    await expect(first.setNumber('count', 0)).resolves.toBe(true);
    await expect(first.setStringList('cities', list)).resolves.toBe(true);
    // Changes the caller's array after the write, so a store that kept a reference to it would
    // give three items in the last check instead of two.
    list.push('changed later by the caller');

    const next = memoryPreferences(storage);
    expect(next.getString('name')).toBe('Ada');
    expect(next.getBool('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
    expect(next.getNumber('count')).toBe(0);
    expect(next.getStringList('cities')).toEqual(['a', 'b']);
    expect(first.getStringList('cities')).toEqual(['a', 'b']);
  });

  it('removes a value for good', async () => {
    const storage = new MemoryStorage();
    const store = memoryPreferences(storage);
    await store.setBool('flag', true);
    await expect(store.remove('flag')).resolves.toBe(true);
    expect(store.getBool('flag')).toBeUndefined();
    // A store built afresh shows that the item left the storage, not just the first store's
    // memory.
    expect(memoryPreferences(storage).getBool('flag')).toBeUndefined();
  });

  it('reads a value of another type as absent', async () => {
    const store = memoryPreferences();
    await store.setString('value', 'true');
    expect(store.getBool('value')).toBeUndefined();
    expect(store.getNumber('value')).toBeUndefined();
    expect(store.getStringList('value')).toBeUndefined();
    expect(store.getString('value')).toBe('true');
  });

  it('rejects a number that could not be read back', async () => {
    const store = memoryPreferences();
    // JSON has no form for NaN or Infinity; JSON.stringify turns both into null, which would read
    // back as absent. The refusal arrives as a rejected promise, and the key stays unset for the
    // session as well.
    await expect(store.setNumber('count', Number.NaN)).rejects.toThrow(RangeError);
    await expect(store.setNumber('count', Infinity)).rejects.toThrow(RangeError);
    expect(store.getNumber('count')).toBeUndefined();
  });

  // Several of these texts are valid JSON, so catching parse errors is not enough. For example,
  // 1e999 parses to Infinity, and [1, 2] parses to a list whose items are not strings.
  it.each([
    ['not JSON', 'true!'],
    ['cut short', '["a", "b"'],
    ['null', 'null'],
    ['an object', '{"value": true}'],
    ['a list of numbers', '[1, 2]'],
    ['a number too large', '1e999'],
    ['empty', ''],
  ])('reads a stored value that is %s as absent, and the others still', (_name, text) => {
    const storage = new MemoryStorage();
    storage.setItem(item('broken'), text);
    storage.setItem(item('fine'), 'true');
    const store = memoryPreferences(storage);
    expect(store.getString('broken')).toBeUndefined();
    expect(store.getBool('broken')).toBeUndefined();
    expect(store.getNumber('broken')).toBeUndefined();
    expect(store.getStringList('broken')).toBeUndefined();
    expect(store.getBool('fine')).toBe(true);
  });

  it('logs, once per key, a stored value it cannot use', () => {
    const storage = new MemoryStorage();
    storage.setItem(item('FIREBASE_ANALYTICS_ENABLED'), '"false"');
    storage.setItem(item('broken'), '{"cut');
    storage.setItem(item('fine'), 'true');
    const store = memoryPreferences(storage);
    expect(store.getBool('FIREBASE_ANALYTICS_ENABLED')).toBeUndefined();
    expect(store.getBool('FIREBASE_ANALYTICS_ENABLED')).toBeUndefined();
    expect(store.getBool('broken')).toBeUndefined();
    expect(store.getBool('fine')).toBe(true);
    expect(store.getBool('missing')).toBeUndefined();
    const lines = warn.mock.calls.map((call: unknown[]) => String(call[0]));
    // The line for "broken" comes first although that key is read last of the two: unreadable text
    // is reported before its own getter is called, a wrong type only when a getter asks for it.
    // The repeated read and the missing key add no line.
    expect(lines).toEqual([
      'Preference "broken" cannot be read; its default is used',
      'Preference "FIREBASE_ANALYTICS_ENABLED" is not a truth value; its default is used',
    ]);
  });

  it("keeps to its own prefix and leaves other code's items alone", async () => {
    const storage = new MemoryStorage();
    // The same name without the prefix belongs to other code; neither the write nor the removal
    // below may touch it.
    storage.setItem('FIREBASE_ANALYTICS_ENABLED', 'false');
    const store = memoryPreferences(storage);
    expect(store.getBool('FIREBASE_ANALYTICS_ENABLED')).toBeUndefined();

    await store.setBool('FIREBASE_ANALYTICS_ENABLED', true);
    await store.remove('FIREBASE_ANALYTICS_ENABLED');
    expect(storage.getItem('FIREBASE_ANALYTICS_ENABLED')).toBe('false');
  });

  it.each([
    ['refuses every use', () => new RefusingStorage()],
    [
      'cannot even be reached',
      () => {
        // Here obtaining the storage throws, whereas the case above hands over an object whose
        // members throw. The store receives the function itself, so it has to cope with both.
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    ],
  ])('works for the session when storage %s, and says writes did not last', async (_n, storage) => {
    const store = new WebPreferences(storage);
    await expect(store.setString('name', 'Ada')).resolves.toBe(false);
    await expect(store.setStringList('cities', ['x'])).resolves.toBe(false);
    expect(store.getString('name')).toBe('Ada');
    expect(store.getStringList('cities')).toEqual(['x']);
    // False says only that the removal did not reach the device; the next line shows the value is
    // gone for the session all the same.
    await expect(store.remove('name')).resolves.toBe(false);
    expect(store.getString('name')).toBeUndefined();
    // Two writes and a removal have failed by now, yet the user of the store is warned a single
    // time.
    expect(warn).toHaveBeenCalledOnce();
  });

  it('keeps what was stored and the new value for the session when storage is full', async () => {
    const storage = new FullStorage();
    // Borrows the base class's method because this storage's own setItem throws. The inner quotes
    // matter: the stored text is JSON, so "kept" with its quotes reads back as a string.
    MemoryStorage.prototype.setItem.call(storage, item('old'), '"kept"');
    const store = memoryPreferences(storage);
    await expect(store.setString('new', 'session only')).resolves.toBe(false);
    expect(store.getString('new')).toBe('session only');
    expect(store.getString('old')).toBe('kept');
    expect(memoryPreferences(storage).getString('new')).toBeUndefined();
  });
});

describe('createPreferences', () => {
  // These tests use the environment's shared localStorage, so items left behind would leak into
  // the next test.
  afterEach(() => localStorage.clear());

  it('keeps its items on the origin, under the prefix, for the next store', async () => {
    const load = createPreferences();
    const store = await load();
    await store.setBool('FIREBASE_ANALYTICS_ENABLED', false);
    expect(localStorage.getItem(item('FIREBASE_ANALYTICS_ENABLED'))).toBe('false');
    expect(await load()).toBe(store);
    // A second createPreferences call has its own loader and store, so this false can only have
    // come from localStorage.
    expect((await createPreferences()()).getBool('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
  });
});
