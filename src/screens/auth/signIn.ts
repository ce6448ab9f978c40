/*
 * Turns a sign-in reply into name and value pairs for the session store without writing them; the
 * caller stores them.
 */
import type { Reply } from '../../service/client';
import { needRecord, needText, optText } from '../../service/reply';
import type { EntryName } from '../../service/session';

/** The session entries a sign-in writes, read from a sign-in reply (missing essentials throw). */
export function sessionEntriesOf(
  reply: Reply,
  credential: string,
  typedPassword: string,
): { entries: [EntryName, string][]; email: string; apiToken: string } {
  const user = needRecord(reply, 'user');
  const email = needText(user, 'email');
  // Optional fields keep their pair even when the reply lacks them, so storing the list overwrites
  // what an earlier account left. The closing sign-in passes one password for both "password" and
  // "pass".
  const entries: [EntryName, string][] = [
    ['email', email],
    ['username', optText(user, 'firstname')],
    ['password', credential],
    ['pass', typedPassword],
    ['wallet', optText(reply, 'wallet_code')],
    ['balance', optText(reply, 'balance')],
    ['userData', JSON.stringify(user)],
    ['pin_auth', optText(user, 'pin_auth')],
    ['myquestion', optText(user, 'question1')],
  ];
  return { entries, email, apiToken: optText(user, 'api_token') };
}
