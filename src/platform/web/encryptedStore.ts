import type { SecureStore } from '../secureStore/types';
import { serialQueue } from '../serial';

import { fromBase64, fromUtf8, randomBytes, toBase64, utf8 } from './bytes';

// Encrypted text entries for the browser. Each store has an AES-GCM key of its own, generated in
// the browser as non-extractable and kept in IndexedDB (a CryptoKey survives structured cloning,
// but its bytes never reach script). The entries sit in localStorage as "<iv>.<ciphertext>" in
// base64, with a fresh 12-byte IV for every write and the entry's full name as additional data,
// so an entry copied under another name does not decrypt.

const KEY_DB = 'pakra.keys';
const KEY_TABLE = 'keys';

export interface EncryptedStore extends SecureStore {
  /** Deletes this store's key: everything it encrypted can no longer be read. */
  forgetKey(): Promise<void>;
}

export interface EncryptedStoreOptions {
  /** Prefix of this store's entries in localStorage. */
  prefix: string;
  /** Name of this store's key in IndexedDB. */
  keyName: string;
}

function openKeyDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(KEY_DB, 1);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(KEY_TABLE);
    };
    opening.onsuccess = () => {
      const db = opening.result;
      // Let a later version of the app upgrade the database while this page is open.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    opening.onerror = () => reject(opening.error ?? new Error('The key database cannot be opened'));
  });
}

/** Runs `work` in one transaction on the key table; resolves with what it set, once committed. */
async function keyTransaction<T>(
  mode: IDBTransactionMode,
  work: (keys: IDBObjectStore, settle: (value: T) => void) => void,
): Promise<T> {
  const db = await openKeyDb();
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(KEY_TABLE, mode);
      let settled: { value: T } | null = null;
      work(tx.objectStore(KEY_TABLE), (value) => {
        settled = { value };
      });
      tx.oncomplete = () =>
        settled ? resolve(settled.value) : reject(new Error('The key transaction gave nothing'));
      tx.onerror = () => reject(tx.error ?? new Error('The key transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('The key transaction was aborted'));
    });
  } finally {
    db.close();
  }
}

function isAesKey(value: unknown): value is CryptoKey {
  const algorithm = (value as { algorithm?: { name?: unknown } } | null)?.algorithm;
  return typeof value === 'object' && value !== null && algorithm?.name === 'AES-GCM';
}

function readKey(name: string): Promise<CryptoKey | null> {
  return keyTransaction<CryptoKey | null>('readonly', (keys, settle) => {
    const got = keys.get(name);
    got.onsuccess = () => settle(isAesKey(got.result) ? got.result : null);
  });
}

/**
 * Stores `fresh` unless a key of that name is there already, and gives the one that is kept. The
 * check and the write share one read-write transaction, so two pages making their first key at
 * the same moment end up with the same key.
 */
function keepKey(name: string, fresh: CryptoKey): Promise<CryptoKey> {
  return keyTransaction<CryptoKey>('readwrite', (keys, settle) => {
    const got = keys.get(name);
    got.onsuccess = () => {
      if (isAesKey(got.result)) {
        settle(got.result);
      } else {
        keys.put(fresh, name);
        settle(fresh);
      }
    };
  });
}

function deleteKey(name: string): Promise<void> {
  return keyTransaction<void>('readwrite', (keys, settle) => {
    keys.delete(name).onsuccess = () => settle(undefined);
  });
}

/** Encrypts `text` under `key` with a fresh IV; gives "<iv>.<ciphertext>" in base64. */
export async function sealText(key: CryptoKey, text: string, context: string): Promise<string> {
  const iv = randomBytes(12);
  const ciphertext = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: utf8(context) },
    key,
    utf8(text),
  );
  return `${toBase64(iv)}.${toBase64(new Uint8Array(ciphertext))}`;
}

/** The text sealed by `sealText`, or null when it is malformed, tampered with or under another key. */
export async function openText(
  key: CryptoKey,
  sealed: string,
  context: string,
): Promise<string | null> {
  const parts = sealed.split('.');
  if (parts.length !== 2) return null;
  const iv = fromBase64(parts[0]);
  const ciphertext = fromBase64(parts[1]);
  if (iv === null || iv.length !== 12 || ciphertext === null) return null;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv, additionalData: utf8(context) },
      key,
      ciphertext,
    );
    return fromUtf8(plain);
  } catch {
    return null;
  }
}

export function createEncryptedStore({ prefix, keyName }: EncryptedStoreOptions): EncryptedStore {
  // Every operation waits for the one before: entries change in the order they were asked for,
  // and the first two writes cannot make two keys.
  const serial = serialQueue();
  let key: CryptoKey | null = null;

  async function currentKey(create: boolean): Promise<CryptoKey | null> {
    if (key) return key;
    const stored = await readKey(keyName);
    if (stored) return (key = stored);
    if (!create) return null;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return (key = await keepKey(keyName, fresh));
  }

  return {
    getItem: (name) =>
      serial(async () => {
        const entry = prefix + name;
        const sealed = localStorage.getItem(entry);
        if (sealed === null) return null;
        try {
          const found = await currentKey(false);
          return found ? await openText(found, sealed, entry) : null;
        } catch {
          // No key database (storage blocked or cleared): the entry cannot be read.
          return null;
        }
      }),
    setItem: (name, value) =>
      serial(async () => {
        const entry = prefix + name;
        const found = await currentKey(true);
        if (!found) throw new Error('No encryption key');
        localStorage.setItem(entry, await sealText(found, value, entry));
      }),
    removeItem: (name) =>
      serial(async () => {
        localStorage.removeItem(prefix + name);
      }),
    forgetKey: () =>
      serial(async () => {
        key = null;
        await deleteKey(keyName);
      }),
  };
}
