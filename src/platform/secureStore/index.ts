import * as SecureStore from 'expo-secure-store';

import { serialQueue } from '../serial';

import { storeKeyFor } from './keyName';
import type { SecureStore as SecureStoreContract } from './types';

// The session's protected entries in the device key store, under a keychain service of their own
// so they never meet the biometric sign-in entries.
const options: SecureStore.SecureStoreOptions = {
  keychainService: 'pakra.session',
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

const serial = serialQueue();

export const secureStore = {
  // An entry the key store cannot decrypt any more (a reinstall, a reset key) reads as absent.
  getItem: (name) =>
    serial(() => SecureStore.getItemAsync(storeKeyFor(name), options).catch(() => null)),
  setItem: (name, value) =>
    serial(() => SecureStore.setItemAsync(storeKeyFor(name), value, options)),
  removeItem: (name) => serial(() => SecureStore.deleteItemAsync(storeKeyFor(name), options)),
  // The key store is the system's: nothing to load first.
  prepare: async () => undefined,
} satisfies SecureStoreContract;
