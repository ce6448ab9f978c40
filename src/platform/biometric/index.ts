import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import type { BiometricLogin, UnlockResult } from './types';

// The e-mail and the "on" marker are readable at any time; the password sits behind a key that
// the Android Keystore releases only to a successful biometric check, so the system prompt is the
// read itself. The password has a keychain service of its own: an authentication-bound key is
// replaced when the enrolled fingerprints change, and that must not take the other entries along.
const USERNAME = 'biometric.username';
const ACTIVATE = 'biometric.activate';
const PASS = 'biometric.pass';
const AUTH_SERVICE = 'pakra.biometric.auth';

const plain: SecureStore.SecureStoreOptions = {
  keychainService: 'pakra.biometric',
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

function guarded(title: string): SecureStore.SecureStoreOptions {
  return {
    keychainService: AUTH_SERVICE,
    keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    requireAuthentication: true,
    // The prompt text cannot be empty on Android.
    authenticationPrompt: title || ' ',
  };
}

export const biometric = {
  async isAvailable() {
    try {
      const [hardware, enrolled] = await Promise.all([
        LocalAuthentication.hasHardwareAsync(),
        LocalAuthentication.isEnrolledAsync(),
      ]);
      // The key store needs a strong biometric class for an authentication-bound key.
      return hardware && enrolled && SecureStore.canUseBiometricAuthentication();
    } catch {
      return false;
    }
  },

  getUsername: () => SecureStore.getItemAsync(USERNAME, plain).catch(() => null),

  isActivated: () =>
    SecureStore.getItemAsync(ACTIVATE, plain).then(
      (value) => value !== null,
      () => false,
    ),

  async unlockPassword(title): Promise<UnlockResult> {
    let password: string | null;
    try {
      password = await SecureStore.getItemAsync(PASS, guarded(title));
    } catch {
      // Cancelled, failed, locked out: the check did not pass.
      return { kind: 'cancelled' };
    }
    // Nothing stored, or the key was invalidated because the enrolled fingerprints changed.
    return password === null ? { kind: 'missing' } : { kind: 'ok', password };
  },

  async enable(username, password, title) {
    try {
      // Writing under the authentication-bound key shows the prompt once.
      await SecureStore.setItemAsync(PASS, password, guarded(title));
      await SecureStore.setItemAsync(USERNAME, username, plain);
      // Written last: the feature is on only once everything it needs is in place.
      await SecureStore.setItemAsync(ACTIVATE, '0', plain);
      return true;
    } catch {
      return false;
    }
  },

  async replacePassword(password, title) {
    if (!(await biometric.isActivated())) return false;
    try {
      // Under the authentication-bound key, like the first write: the prompt shows once.
      await SecureStore.setItemAsync(PASS, password, guarded(title));
      return true;
    } catch {
      return false;
    }
  },

  async disable() {
    // Each removal is tried even when one before it failed; the first failure is reported.
    const entries: [string, SecureStore.SecureStoreOptions][] = [
      [ACTIVATE, plain],
      [PASS, { keychainService: AUTH_SERVICE }],
      [USERNAME, plain],
    ];
    let failure: unknown = null;
    for (const [key, options] of entries) {
      try {
        await SecureStore.deleteItemAsync(key, options);
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure !== null) throw failure;
  },

  // The device key store already keeps the session's entries out of reach of other apps.
  sealText: async () => null,
  openSealed: async () => null,

  // Nothing to load first: the prompt is the system's.
  prepare: async () => undefined,

  release() {
    LocalAuthentication.cancelAuthenticate().catch(() => undefined);
  },
} satisfies BiometricLogin;
