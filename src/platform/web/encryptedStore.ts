import { lazyFacility } from '../lazyFacility';
import type { SecureStore } from '../secureStore/types';
import { serialQueue } from '../serial';

// Encrypted text entries for the browser. Each store has an AES-GCM key of its own, generated in
// the browser as non-extractable and kept in IndexedDB (cipher.ts). The entries sit in
// localStorage as "<iv>.<ciphertext>" in base64, with a fresh IV for every write and the entry's
// full name as additional data, so an entry copied under another name does not decrypt.
//
// The cipher and the key database load with the first entry there is to read or write (or with
// `prepare`): an entry that is not there, or one removed, needs neither.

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

// Imported here only: a chunk that imported it too would put it among the modules lazy chunks
// share, which load with the first lazy chunk and are no chunk of their own to import.
const cipher = lazyFacility(() => import('./cipher'));

/** The cipher, its code loaded first: the biometric facility seals under keys of its own too. */
export const loadCipher = () => cipher.get();

export function createEncryptedStore({ prefix, keyName }: EncryptedStoreOptions): EncryptedStore {
  // Every operation waits for the one before: entries change in the order they were asked for,
  // and the first two writes cannot make two keys.
  const serial = serialQueue();
  let key: CryptoKey | null = null;

  async function currentKey(create: boolean): Promise<CryptoKey | null> {
    if (key) return key;
    return (key = await (await cipher.get()).keptKey(keyName, create));
  }

  return {
    getItem: (name) =>
      serial(async () => {
        const entry = prefix + name;
        const sealed = localStorage.getItem(entry);
        if (sealed === null) return null;
        try {
          const found = await currentKey(false);
          return found ? await (await cipher.get()).openText(found, sealed, entry) : null;
        } catch {
          // No key database (storage blocked or cleared), or no cipher (its code could not be
          // fetched): the entry cannot be read.
          return null;
        }
      }),
    setItem: (name, value) =>
      serial(async () => {
        const entry = prefix + name;
        const found = await currentKey(true);
        if (!found) throw new Error('No encryption key');
        localStorage.setItem(entry, await (await cipher.get()).sealText(found, value, entry));
      }),
    removeItem: (name) =>
      serial(async () => {
        localStorage.removeItem(prefix + name);
      }),
    forgetKey: () =>
      serial(async () => {
        key = null;
        await (await cipher.get()).deleteKey(keyName);
      }),
    prepare: cipher.preload,
  };
}
