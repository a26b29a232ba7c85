/*
 * Checks the key-value store against the browser's localStorage, where the Preferences plugin
 * keeps its values on the web: values come back as they were stored, whatever is missing reads as
 * null, and calls take effect in the order they were issued.
 */
import { PreferencesKeyValueStore } from './capacitor';

describe('PreferencesKeyValueStore', () => {
  let store: PreferencesKeyValueStore;

  beforeEach(() => {
    // localStorage outlives a store object, so entries left by an earlier test would still be
    // there for the new one.
    localStorage.clear();
    store = new PreferencesKeyValueStore();
  });

  it.each([
    ['a number', 42],
    ['a text', 'Lyon, France'],
    ['a list', ['0-1', '10 ']],
    ['a record', { uid: 7, flag: true }],
    ['null', null],
  ])('gives back %s as it was stored', async (_name, value) => {
    await store.set('key', value);
    await expect(store.get('key')).resolves.toEqual(value);
  });

  it('keeps values as JSON texts under the Preferences prefix', async () => {
    await store.set('loginid', 12);
    expect(localStorage.getItem('CapacitorStorage.loginid')).toBe('12');
  });

  it('reads an absent key, a removed key and a cleared store as null', async () => {
    await expect(store.get('never')).resolves.toBeNull();
    await store.set('a', 1);
    await store.set('b', 2);
    await store.remove('a');
    await expect(store.get('a')).resolves.toBeNull();
    await expect(store.get('b')).resolves.toBe(2);
    await store.clear();
    await expect(store.get('b')).resolves.toBeNull();
  });

  it('carries out writes and clears in the order they were issued', async () => {
    // Issued without waiting, as the logout does: the null lands first, the clear removes it,
    // and a write issued after the clear stays.
    void store.set('loginid', null);
    void store.clear();
    await store.set('fbid', null);
    // Looks at the raw keys, because get would give null both for a loginid written late and for
    // one properly cleared.
    expect(Object.keys(localStorage)).toEqual(['CapacitorStorage.fbid']);
  });
});
