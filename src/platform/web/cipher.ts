import { fromBase64, fromUtf8, randomBytes, toBase64, utf8 } from './bytes';

// The cipher of the encrypted stores (encryptedStore.ts) and their key database: AES-GCM keys
// generated in the browser as non-extractable and kept in IndexedDB (a CryptoKey survives
// structured cloning, but its bytes never reach script). Entries are "<iv>.<ciphertext>" in
// base64, with a fresh 12-byte IV for every write and the entry's full name as additional data.

const KEY_DB = 'pakra.keys';
const KEY_TABLE = 'keys';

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

export function deleteKey(name: string): Promise<void> {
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

/**
 * The key kept under `name`; without one, a fresh key is made and kept when `create` says so
 * (null otherwise).
 */
export async function keptKey(name: string, create: boolean): Promise<CryptoKey | null> {
  const stored = await readKey(name);
  if (stored || !create) return stored;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  return keepKey(name, fresh);
}
