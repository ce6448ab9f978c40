import { createEncryptedStore } from '../web/encryptedStore';

import type { SecureStore } from './types';

/** The session's protected entries in the browser: AES-GCM under a key kept in IndexedDB. */
const store = createEncryptedStore({ prefix: 'pakra.secure.', keyName: 'secureStore' });

export const secureStore = {
  getItem: store.getItem,
  setItem: store.setItem,
  removeItem: store.removeItem,
  prepare: store.prepare,
} satisfies SecureStore;
