/**
 * Encrypted text entries readable on this device only. Used by the session store for the
 * protected entries (the credential and the typed password). Biometric sign-in has its own facility.
 */
export interface SecureStore {
  /** The entry's text, or null when it does not exist or cannot be decrypted. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Readies what reading and writing need (in the browser, the code of the cipher), so that the
   * first write after the sign-in does not wait for it; never rejects.
   */
  prepare(): Promise<void>;
}
