// Who is asking. A request carries an e-mail and a credential, which is either one of the user's
// live session tokens (issued by a sign-in) or the account password itself.
import type { UserRow } from './db';
import { decoyHash, verifySecret } from './secrets';
import type { Store } from './store';

export async function userForCredential(
  store: Store,
  email: string,
  credential: string,
): Promise<UserRow | null> {
  if (email.trim() === '' || credential === '') return null;
  const user = store.userByEmail(email);
  if (!user) {
    await verifySecret(credential, decoyHash());
    return null;
  }
  if (store.sessionUser(credential) === user.id) return user;
  return (await verifySecret(credential, user.password_hash)) ? user : null;
}

/** For requests that carry a credential without an e-mail (the update check): a live session
 * token of anybody, or else anybody's account password. */
export async function anyUserForCredential(
  store: Store,
  credential: string,
): Promise<UserRow | null> {
  if (credential === '') return null;
  const byToken = store.sessionUser(credential);
  if (byToken !== undefined) return store.userById(byToken) ?? null;
  for (const user of store.allUsers()) {
    if (await verifySecret(credential, user.password_hash)) return user;
  }
  return null;
}
