/**
 * Biometric sign-in: the e-mail, the account password and the "on" marker, kept in the device's
 * key store. The password can only be read back through a successful biometric check: the check
 * is the read, so it cannot be skipped by patching the app.
 */
export type UnlockResult =
  | { kind: 'ok'; password: string }
  /** The user cancelled, or the check failed. */
  | { kind: 'cancelled' }
  /** No stored password (never enabled, or enrolled fingerprints changed). */
  | { kind: 'missing' };

export interface BiometricLogin {
  /** Whether the device can run a biometric check at all. */
  isAvailable(): Promise<boolean>;
  /** The stored e-mail (entry `username`), readable without a check; null when absent or unreadable. */
  getUsername(): Promise<string | null>;
  /** Whether the entry `activate` exists, i.e. biometric sign-in is switched on; false when unreadable. */
  isActivated(): Promise<boolean>;
  /**
   * Shows the system prompt with `title` and, on success, returns the stored password. The browser
   * draws its own WebAuthn prompt, which shows no title.
   */
  unlockPassword(title: string): Promise<UnlockResult>;
  /**
   * Switches biometric sign-in on: writes `username`, `pass` and `activate` ("0").
   * May show the prompt once (`title`). Resolves false when the user cancels or it fails.
   */
  enable(username: string, password: string, title: string): Promise<boolean>;
  /**
   * After a password change, while biometric sign-in is on: its copy of the account password
   * becomes `password`. May show the prompt once (`title`). Resolves false when it is off or the
   * copy could not be replaced.
   */
  replacePassword(password: string, title: string): Promise<boolean>;
  /** Switches it off: removes the three entries together. */
  disable(): Promise<void>;
  /**
   * Where the copy of the password is sealed under a key that only a biometric check releases,
   * other text can be sealed to that key too (the session's own copy of the account password):
   * no check is needed to seal, one is needed to open. Null where there is no such key (off, or
   * no sealing key on this device): the caller keeps the text as it always does.
   */
  sealText(text: string): Promise<string | null>;
  /** Opens what `sealText` gave, through one biometric check; null when that cannot be done. */
  openSealed(sealed: string): Promise<string | null>;
  /**
   * Readies what a check needs (in the browser, the code behind the prompt), so that the prompt
   * follows a tap at once; never rejects.
   */
  prepare(): Promise<void>;
  /** Releases the sensor when the screen that may have started a check goes away. */
  release(): void;
}
