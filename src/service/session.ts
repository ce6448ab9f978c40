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
  | 'cardReports';

/** The entries that end with the session, in the order they are removed. */
export const SESSION_KEYS = [
  'username',
  'password',
  'userData',
  'walletData',
  'wallet',
  'balance',
] as const satisfies readonly EntryName[];

/** Entries that can hold the account password: kept encrypted, under names of their own. */
const PROTECTED: Partial<Record<EntryName, string>> = {
  password: 'session.password',
  pass: 'session.pass',
};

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
  /** The wallet snapshot request (VWV). */
  walletSnapshot(email: string, password: string): Promise<Outcome>;
}

export function createSessionStore(
  keyValue: KeyValueStore,
  secure: SecureStore,
  client: ServiceClient,
): SessionStore {
  const get = (name: EntryName) => {
    const secret = PROTECTED[name];
    return secret ? secure.getItem(secret) : keyValue.getItem(name);
  };
  const set = (name: EntryName, value: string) => {
    const secret = PROTECTED[name];
    return secret ? secure.setItem(secret, value) : keyValue.setItem(name, value);
  };
  const remove = (name: EntryName) => {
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
    walletSnapshot(email, password) {
      return client.send('VWV', { email, password });
    },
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
