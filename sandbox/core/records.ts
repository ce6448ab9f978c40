// The records the service sends about a user: the user record of the sign-in replies and the
// wallet snapshot.
import { questionText, type UserRow } from './db';
import { nairaText } from './money';
import { ok, type Reply } from './reply';

/** `extra`: members other families keep about the user (the instant accounts, for instance). */
export function userRecord(
  user: UserRow,
  token: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id: user.id,
    firstname: user.firstname,
    lastname: user.lastname,
    email: user.email,
    username: user.username,
    phone: user.phone,
    type: user.type,
    level: user.type,
    wallet_code: user.wallet_code,
    pin_auth: user.pin_auth === 1 ? '1' : '0',
    question1: questionText(user.question_id),
    api_token: token,
    app_token: user.app_token,
    email_verified: user.email_verified,
    phone_verified: user.phone_verified,
    bvn_verified: user.bvn_verified,
    created_at: user.created_at,
    ...extra,
  };
}

export function walletRecord(user: UserRow): Record<string, unknown> {
  return {
    wallet_code: user.wallet_code,
    balance: nairaText(user.balance_kobo),
    commission_balance: nairaText(user.commission_kobo),
    bonus_balance: nairaText(user.bonus_kobo),
    currency: 'NGN',
  };
}

export function signInReply(
  user: UserRow,
  token: string,
  extra: Record<string, unknown> = {},
): Reply {
  return ok('Login Successful', {
    token,
    user: userRecord(user, token, extra),
    wallet_code: user.wallet_code,
    balance: nairaText(user.balance_kobo),
  });
}
