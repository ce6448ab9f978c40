// Sign-in: the login screen's request (which starts a new session and so ends the previous one)
// and the plain sign-in used after verification and to refresh the user record.
import type { SandboxContext } from '../core/context';
import type { UserRow } from '../core/db';
import { field, type Form } from '../core/form';
import { instantAccountMembers } from '../core/fundings';
import { signInReply as userReply } from '../core/records';
import type { SandboxModule } from '../core/registry';
import { refuse, type Reply } from '../core/reply';
import { decoyHash, newToken, verifySecret } from '../core/secrets';

const INVALID = 'Invalid login credentials';

/** The sign-in reply, with the user's instant accounts in the user record. */
function signInReply(sandbox: SandboxContext, user: UserRow, token: string): Reply {
  return userReply(user, token, instantAccountMembers(sandbox.db, user.id));
}

async function checkSignIn(
  sandbox: SandboxContext,
  form: Form,
): Promise<{ user: UserRow } | { refusal: Reply }> {
  const email = field(form, 'email');
  const password = field(form, 'password');
  if (email.trim() === '' || password === '') {
    return { refusal: refuse('Email and password are required') };
  }
  const user = sandbox.store.userByEmail(email);
  const valid = await verifySecret(password, user?.password_hash ?? decoyHash());
  if (!user || !valid) return { refusal: refuse(INVALID) };
  return { user };
}

export const authModule: SandboxModule = (r) => {
  r.route('/api/appmidLogininin', async ({ sandbox, form }) => {
    const checked = await checkSignIn(sandbox, form);
    if ('refusal' in checked) return checked.refusal;
    const token = newToken();
    sandbox.store.replaceSessions(checked.user.id, token, sandbox.stamp());
    sandbox.store.setDeviceInfo(checked.user.id, field(form, 'device_info').slice(0, 512));
    return signInReply(sandbox, sandbox.store.userById(checked.user.id) ?? checked.user, token);
  });

  // Keeps the sessions already open: the app calls this while signed in (to refresh the user
  // record after a business name change) and goes on using its session token.
  r.route('/api/applogin', async ({ sandbox, form }) => {
    // The refresh after a business name change sends the stored credential, which after a login
    // is the session token; the sign-in after verification sends the account password.
    const email = field(form, 'email');
    const password = field(form, 'password');
    const bySession = email.trim() !== '' ? sandbox.store.userByEmail(email) : undefined;
    if (bySession && password !== '' && sandbox.store.sessionUser(password) === bySession.id) {
      return signInReply(sandbox, bySession, password);
    }
    const checked = await checkSignIn(sandbox, form);
    if ('refusal' in checked) return checked.refusal;
    const token = newToken();
    sandbox.store.addSession(checked.user.id, token, sandbox.stamp());
    return signInReply(sandbox, checked.user, token);
  });
};
