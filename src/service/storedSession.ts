// The one typed reader of what the session store holds for a screen: every screen that reads
// stored entries when it opens gets them in this shape, whichever entries its opening reads.
import type { Credentials } from './client';
import { storedRecord, type EntryName, type SessionStore } from './session';

export type UserRecord = Readonly<Record<string, unknown>>;

export interface StoredSession {
  /** `email`; "" when never written (as for every text entry). */
  email: string;
  /** `password`: the session credential. */
  password: string;
  /** `username`: the first name. */
  username: string;
  /** `wallet`: the wallet code. */
  wallet: string;
  /** `balance`, as received at sign-in. */
  balance: string;
  /** `userData`: the user record; the empty record when absent or unreadable. */
  user: UserRecord;
  /** `pin_auth` is "1": purchases and transfers ask for the transaction PIN. */
  pinAuth: boolean;
  /** `myquestion`: the security question. */
  myquestion: string;
}

/** The entries a screen may read when it opens. `pass` is read when it is needed (it may ask for
 * the fingerprint); `walletData` is read by no screen; the card funding reports waiting to be sent
 * again are the card funding screen's own record, the recent customers the purchase flows'. */
export type StoredName = Exclude<
  EntryName,
  'pass' | 'walletData' | 'cardReports' | 'unconfirmed' | 'recent'
>;

export const EMPTY_SESSION: StoredSession = {
  email: '',
  password: '',
  username: '',
  wallet: '',
  balance: '',
  user: {},
  pinAuth: false,
  myquestion: '',
};

/**
 * Reads `names` one after the other, in the order given (each screen's opening has its own),
 * into the one shape; what is not read keeps its empty value. Rejects when a read fails.
 * `found` tells which entries exist (a screen may act only when, say, `email` was written).
 */
export async function readStoredSession(
  session: SessionStore,
  names: readonly StoredName[],
): Promise<StoredSession & { found: ReadonlySet<StoredName> }> {
  const stored = { ...EMPTY_SESSION };
  const found = new Set<StoredName>();
  for (const name of names) {
    const value = await session.get(name);
    if (value !== null) found.add(name);
    const text = value ?? '';
    switch (name) {
      case 'userData':
        stored.user = storedRecord(value);
        break;
      case 'pin_auth':
        stored.pinAuth = text === '1';
        break;
      default:
        stored[name] = text;
    }
  }
  return { ...stored, found };
}

/** The credentials a screen keeps and sends with its requests. */
export function credentialsOf(stored: Pick<StoredSession, 'email' | 'password'>): Credentials {
  return { email: stored.email, password: stored.password };
}
