import type { BiometricLogin } from '../platform/biometric/types';
import type { KeyValueStore, SecureStore } from '../platform/types';

import type { Credentials, Outcome, ServiceClient } from './client';

export type EntryName =
  | 'email'
  | 'password'
  | 'username'
  | 'wallet'
  | 'balance'
  | 'userData'
  | 'walletData'
  | 'pin_auth'
  | 'myquestion'
  | 'pass'
  /** Card payment results the back end has not answered yet (JSON list, kept across runs). */
  | 'cardReports'
  /** Sales and transfers whose outcome is not known yet, per user (JSON, kept across runs). */
  | 'unconfirmed'
  /** The customers of each product sold to lately, per user (JSON, kept across runs). */
  | 'recent';

/** The entries that end with the session, in the order they are removed. */
export const SESSION_KEYS = [
  'username',
  'password',
  'userData',
  'walletData',
  'wallet',
  'balance',
] as const satisfies readonly EntryName[];

/**
 * Entries that hold a credential, kept encrypted under names of their own: the typed password,
 * and the user record, which carries the live service token (`api_token`).
 */
const PROTECTED: Partial<Record<EntryName, string>> = {
  pass: 'session.pass',
  userData: 'session.userData',
  // Customers' numbers and amounts.
  unconfirmed: 'session.unconfirmed',
  recent: 'session.recent',
};

/**
 * The session credential is held for the run only, never written: after a password change it is
 * the account password, which at rest would be no better kept than the store's own key, and every
 * run begins signed out anyway. Earlier versions kept it here; removing it removes that copy too.
 */
const EARLIER_CREDENTIAL = 'session.password';

export interface SessionStore {
  get(name: EntryName): Promise<string | null>;
  set(name: EntryName, value: string): Promise<void>;
  remove(name: EntryName): Promise<void>;
  /**
   * The stored e-mail and session credential that screens keep and send with their requests;
   * an entry never written reads as "". Rejects when the store cannot be read.
   */
  credentials(): Promise<Credentials>;
  /** Logout: removes the six session keys one after the other. */
  endSession(): Promise<void>;
  /** Session expiry: issues the six removals at once, without waiting for them. */
  dropSession(): void;
  /**
   * Before fingerprint sign-in is switched off: takes `pass` out of the fingerprint's seal (one
   * biometric check) and keeps it as before, since the seal goes with the fingerprint.
   */
  unsealPass(): Promise<void>;
  /** The wallet snapshot request (VWV). */
  walletSnapshot(email: string, password: string): Promise<Outcome>;
  /**
   * What this run has written to an entry of the key/value store and not removed since, read
   * at once: a screen opening right after the sign-in draws its first frame complete. Never a
   * credential or a protected entry; null for those and for anything else not written this run.
   */
  written(name: EntryName): string | null;
}

/** `pass` sealed to the fingerprint's key, where the biometric facility has one. */
const SEALED_PASS = 'session.pass.sealed';

export type PasswordSealer = Pick<BiometricLogin, 'sealText' | 'openSealed'>;

/**
 * The session store. With a `sealer` (the biometric facility), `pass` is sealed to the key of
 * fingerprint sign-in while that is on and has one (the browser's PRF): writing needs no check,
 * reading it back asks for the fingerprint. Otherwise it is a protected entry like the others.
 */
export function createSessionStore(
  keyValue: KeyValueStore,
  secure: SecureStore,
  client: ServiceClient,
  sealer?: PasswordSealer,
): SessionStore {
  const openSealed = async (): Promise<{ sealed: boolean; value: string | null }> => {
    const sealed = await secure.getItem(SEALED_PASS);
    if (sealed === null) return { sealed: false, value: null };
    return {
      sealed: true,
      value: sealer ? await sealer.openSealed(sealed).catch(() => null) : null,
    };
  };
  let credential: string | null = null;
  const writtenNow = new Map<EntryName, string>();
  const get = async (name: EntryName) => {
    if (name === 'password') return credential;
    if (name === 'pass') {
      const opened = await openSealed();
      if (opened.sealed) return opened.value;
    }
    const secret = PROTECTED[name];
    return secret ? secure.getItem(secret) : keyValue.getItem(name);
  };
  const set = async (name: EntryName, value: string) => {
    if (name === 'password') {
      credential = value;
      return;
    }
    if (name === 'pass') {
      const sealed = sealer ? await sealer.sealText(value).catch(() => null) : null;
      // Only one of the two copies exists at a time.
      if (sealed !== null) {
        await secure.setItem(SEALED_PASS, sealed);
        await secure.removeItem('session.pass');
        return;
      }
      await secure.setItem('session.pass', value);
      await secure.removeItem(SEALED_PASS);
      return;
    }
    const secret = PROTECTED[name];
    if (secret) return secure.setItem(secret, value);
    // forgotten first: a write that fails leaves nothing to hand over
    writtenNow.delete(name);
    await keyValue.setItem(name, value);
    writtenNow.set(name, value);
  };
  const remove = async (name: EntryName) => {
    writtenNow.delete(name);
    if (name === 'password') {
      credential = null;
      return secure.removeItem(EARLIER_CREDENTIAL);
    }
    if (name === 'pass') await secure.removeItem(SEALED_PASS);
    const secret = PROTECTED[name];
    return secret ? secure.removeItem(secret) : keyValue.removeItem(name);
  };
  return {
    get,
    set,
    remove,
    async credentials() {
      const email = await get('email');
      const password = await get('password');
      return { email: email ?? '', password: password ?? '' };
    },
    async endSession() {
      for (const key of SESSION_KEYS) {
        try {
          await remove(key);
        } catch {
          // A removal that fails must not keep the others from running.
        }
      }
    },
    dropSession() {
      for (const key of SESSION_KEYS) remove(key).catch(() => undefined);
    },
    async unsealPass() {
      const opened = await openSealed();
      if (!opened.sealed || opened.value === null) return;
      await secure.setItem('session.pass', opened.value);
      await secure.removeItem(SEALED_PASS);
    },
    walletSnapshot(email, password) {
      return client.send('VWV', { email, password });
    },
    written: (name) => writtenNow.get(name) ?? null,
  };
}

/** A record stored as JSON text (`userData`, `walletData`); anything else reads as an empty record. */
export function storedRecord(text: string | null): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}
