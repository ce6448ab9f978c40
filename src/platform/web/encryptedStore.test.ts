/*
 * Exercises the encrypted browser store with real WebCrypto and an in-memory IndexedDB, and looks
 * past its interface at the raw localStorage text and the stored key. The crypto globals are
 * installed once, while both storages start empty before each test, so no key or entry carries
 * over. A second createEncryptedStore with the same options stands for a page reload: it has no
 * key in memory and must fetch it from IndexedDB. Outside the web project the suite is skipped.
 */
import { IDBFactory } from 'fake-indexeddb';
import { Platform } from 'react-native';

import { createEncryptedStore } from './encryptedStore';
import { freshBrowserStorage, installBrowserCrypto } from './testEnv';

// Browser-only code: runs in the web project, skipped in the android one.
const describeWeb = Platform.OS === 'web' ? describe : describe.skip;

/**
 * Reads the key record directly, not through the store, to see what is really persisted. The
 * `keys` object store must already exist, so a store has to have made its key first; undefined
 * means there is no key of that name.
 */
function readStoredKey(name: string): Promise<CryptoKey | undefined> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('pakra.keys');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const db = opening.result;
      const got = db.transaction('keys').objectStore('keys').get(name);
      got.onsuccess = () => {
        db.close();
        resolve(got.result as CryptoKey | undefined);
      };
      got.onerror = () => reject(got.error);
    };
  });
}

const options = { prefix: 'test.secure.', keyName: 'test' };

describeWeb('encrypted store (browser)', () => {
  beforeAll(installBrowserCrypto);
  beforeEach(freshBrowserStorage);

  it('reads back what it wrote, also after a reload, and keeps no clear text', async () => {
    const store = createEncryptedStore(options);
    expect(await store.getItem('session.password')).toBeNull();
    await store.setItem('session.password', 'tok€n 1');
    // An empty value must come back as "", since null is the answer for an absent entry.
    await store.setItem('session.pass', '');
    expect(await store.getItem('session.password')).toBe('tok€n 1');
    expect(await store.getItem('session.pass')).toBe('');

    const reloaded = createEncryptedStore(options);
    expect(await reloaded.getItem('session.password')).toBe('tok€n 1');

    const raw = localStorage.getItem('test.secure.session.password') ?? '';
    expect(raw).toMatch(/^[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
    expect(raw).not.toContain('tok');

    await reloaded.removeItem('session.password');
    expect(await reloaded.getItem('session.password')).toBeNull();
    expect(localStorage.getItem('test.secure.session.password')).toBeNull();
  });

  it('uses a fresh IV for every write', async () => {
    const store = createEncryptedStore(options);
    await store.setItem('a', 'same value');
    const first = localStorage.getItem('test.secure.a') ?? '';
    await store.setItem('a', 'same value');
    const second = localStorage.getItem('test.secure.a') ?? '';
    expect(second).not.toBe(first);
    // The part before the dot is the IV. AES-GCM loses its protection when an IV repeats under one
    // key, so the IV itself has to differ, not just the whole text.
    expect(second.split('.')[0]).not.toBe(first.split('.')[0]);
    expect(await store.getItem('a')).toBe('same value');
  });

  // The first case swaps the first character after the dot for "A", or for "B" if it is "A"
  // already, so the text is sure to change. The IV case overwrites 16 base64 characters, which is
  // 12 bytes.
  it.each([
    [
      'a flipped ciphertext byte',
      (raw: string) => raw.replace(/\.(.)/, (_, c) => `.${c === 'A' ? 'B' : 'A'}`),
    ],
    ['a different IV', (raw: string) => `AAAAAAAAAAAAAAAA${raw.slice(16)}`],
    ['no separator', (raw: string) => raw.replace('.', '')],
    ['not base64', () => '%%%.%%%'],
  ])('reads %s as null', async (_case, tamper) => {
    const store = createEncryptedStore(options);
    await store.setItem('a', 'secret');
    localStorage.setItem('test.secure.a', tamper(localStorage.getItem('test.secure.a') ?? ''));
    expect(await store.getItem('a')).toBeNull();
  });

  it('does not decrypt an entry copied under another name', async () => {
    const store = createEncryptedStore(options);
    await store.setItem('a', 'secret');
    // Key and text are both intact here; the entry name bound in as additional data is the one
    // thing that differs.
    localStorage.setItem('test.secure.b', localStorage.getItem('test.secure.a') ?? '');
    expect(await store.getItem('b')).toBeNull();
  });

  it('keeps a non-extractable AES-GCM key in IndexedDB', async () => {
    await createEncryptedStore(options).setItem('a', 'secret');
    const key = await readStoredKey('test');
    expect(key?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('makes one key when first writes overlap, in one page or two', async () => {
    const page = createEncryptedStore(options);
    const otherPage = createEncryptedStore(options);
    // `page` runs its two writes through one queue, but `otherPage` has a queue of its own, so
    // both stores may look for a key before one exists. If each kept its own, the reloaded store
    // could not read all three entries.
    await Promise.all([
      page.setItem('a', '1'),
      page.setItem('b', '2'),
      otherPage.setItem('c', '3'),
    ]);
    const reloaded = createEncryptedStore(options);
    expect(await Promise.all(['a', 'b', 'c'].map((name) => reloaded.getItem(name)))).toEqual([
      '1',
      '2',
      '3',
    ]);
  });

  it('applies writes and removals in the order they were issued', async () => {
    const store = createEncryptedStore(options);
    // Nothing is awaited between the calls. A write waits for encryption and a removal does not,
    // so without the queue the removal of "a" could run first and leave "old" behind.
    const issued = [store.setItem('a', 'old'), store.removeItem('a'), store.setItem('b', 'x')];
    issued.push(store.removeItem('b'), store.setItem('b', 'y'));
    await Promise.all(issued);
    expect(await store.getItem('a')).toBeNull();
    expect(await store.getItem('b')).toBe('y');
  });

  it('reads nothing once its key is forgotten or lost, and writes again under a new key', async () => {
    const store = createEncryptedStore(options);
    await store.setItem('a', 'secret');
    await store.forgetKey();
    // The ciphertext is still in localStorage; null comes from the missing key. Reading must not
    // create a new one, which the next check confirms.
    expect(await store.getItem('a')).toBeNull();
    expect(await readStoredKey('test')).toBeUndefined();

    await store.setItem('a', 'again');
    // IndexedDB cleared by the user while localStorage stays.
    (globalThis as { indexedDB: unknown }).indexedDB = new IDBFactory();
    // This takes a new store, because the old one still holds its key in memory and could read the
    // entry.
    expect(await createEncryptedStore(options).getItem('a')).toBeNull();
  });

  it('keeps stores with different keys apart', async () => {
    const one = createEncryptedStore({ prefix: 'p.', keyName: 'one' });
    const two = createEncryptedStore({ prefix: 'p.', keyName: 'two' });
    await one.setItem('a', 'secret');
    // Both stores look at the same entry, "p.a", so the key name is what keeps them apart.
    expect(await two.getItem('a')).toBeNull();
  });
});
