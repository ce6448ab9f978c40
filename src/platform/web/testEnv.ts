// For the web-project tests only (never imported by app code): jsdom lacks WebCrypto's `subtle`,
// TextEncoder and structuredClone, and has no IndexedDB. Node's own implementations stand in.
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';
import { runInThisContext } from 'node:vm';

export function installBrowserCrypto(): void {
  const g = globalThis as Record<string, unknown>;
  if (!(g.crypto as Crypto | undefined)?.subtle) {
    Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  }
  g.TextEncoder ??= TextEncoder;
  g.TextDecoder ??= TextDecoder;
  // Node's structuredClone (outside the test sandbox) can clone a CryptoKey, as a browser can.
  g.structuredClone ??= runInThisContext('structuredClone');
}

/** An empty IndexedDB and localStorage, as in a browser profile used for the first time. */
export function freshBrowserStorage(): void {
  (globalThis as { indexedDB: unknown }).indexedDB = new IDBFactory();
  localStorage.clear();
}
