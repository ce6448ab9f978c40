/**
 * Encrypted text entries readable on this device only. Used by the session store for the
 * protected entries (the credential and the typed password). Biometric sign-in has its own facility.
 */
export interface SecureStore {
  /** The entry's text, or null when it does not exist or cannot be decrypted. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
