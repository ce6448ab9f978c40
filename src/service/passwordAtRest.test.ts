import { Platform } from 'react-native';

import { keyValue } from '../platform/keyValue';
import { secureStore } from '../platform/secureStore';
import { openText, sealText } from '../platform/web/cipher';
import { freshBrowserStorage, installBrowserCrypto } from '../platform/web/testEnv';

import type { ServiceClient } from './client';
import { createSessionStore, type PasswordSealer } from './session';

// Browser-only: the real web stores over fake-indexeddb and jsdom's localStorage.
const describeWeb = Platform.OS === 'web' ? describe : describe.skip;

/** Every AES key the profile's key database holds, as a copy of the profile would have them. */
function storedKeys(): Promise<CryptoKey[]> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('pakra.keys');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const db = opening.result;
      const all = db.transaction('keys').objectStore('keys').getAll();
      all.onsuccess = () => {
        db.close();
        resolve(all.result as CryptoKey[]);
      };
      all.onerror = () => reject(all.error);
    };
  });
}

/** What a copy of the profile yields: every stored entry, opened with every stored key it fits. */
async function profileDump(): Promise<string> {
  const keys = await storedKeys();
  const lines: string[] = [];
  for (const name of Object.keys(localStorage)) {
    const value = localStorage.getItem(name) ?? '';
    lines.push(`${name}=${value}`);
    for (const key of keys) {
      const opened = await openText(key, value, name);
      if (opened !== null) lines.push(`${name} opened: ${opened}`);
    }
  }
  return lines.join('\n');
}

/** The fingerprint's seal: its key lives in the authenticator, never in the profile. */
async function authenticatorSeal(): Promise<PasswordSealer> {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  return {
    sealText: (text) => sealText(key, text, 'pass'),
    openSealed: (sealed) => openText(key, sealed, 'pass'),
  };
}

const client: ServiceClient = { send: async () => ({ kind: 'failure', reason: 'unused' }) };

describeWeb('the account password at rest (browser)', () => {
  beforeAll(installBrowserCrypto);
  beforeEach(freshBrowserStorage);

  it('after a password change, a copy of the profile yields no password', async () => {
    const sealer = await authenticatorSeal();
    const session = createSessionStore(keyValue, secureStore, client, sealer);
    // a sign-in with fingerprint sign-in on, then a password change
    await session.set('email', 'ada@example.com');
    await session.set('pass', 'old pa55 word');
    await session.set('password', 'token-1');
    await session.set('password', 'n3w pa55 word');
    await session.set('pass', 'n3w pa55 word');
    // this run goes on with the new password as its credential
    expect(await session.credentials()).toEqual({
      email: 'ada@example.com',
      password: 'n3w pa55 word',
    });

    const dump = await profileDump();
    expect(dump).toContain('ada@example.com'); // the dump does read what the profile holds
    expect(dump).not.toMatch(/pa55/);

    // the next run starts signed out; the fingerprint still opens the typed password
    const nextRun = createSessionStore(keyValue, secureStore, client, sealer);
    expect(await nextRun.get('password')).toBeNull();
    expect(await nextRun.get('pass')).toBe('n3w pa55 word');
  });
});
