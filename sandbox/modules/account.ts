// The account screen's security functions: verification status, security questions, the
// transaction PIN (activate, change, disable), the password, one-time tokens and the business name.
import { sixDigits } from '../core/codes';
import type { SandboxContext } from '../core/context';
import { securityQuestions, type UserRow } from '../core/db';
import { field } from '../core/form';
import type { SandboxModule } from '../core/registry';
import { ok, refuse, type Reply } from '../core/reply';
import { checkRefusal, wrongPin } from '../core/sales';
import { hashSecret, normaliseAnswer, verifySecret } from '../core/secrets';
import { MIN_PASSWORD } from './onboarding';

/**
 * Ten minutes in milliseconds, 600000.
 */
const OTP_TTL = 10 * 60 * 1000;
/**
 * The PIN is handled as text, so leading zeros count: "0000" passes, "567" and "abcd" do not.
 */
const isPin = (pin: string) => /^\d{4}$/.test(pin);

/** Checks the security answer and then the existing PIN; null when both are right. */
async function answerAndPin(
  sandbox: SandboxContext,
  user: UserRow,
  answer: string,
  pin: string,
): Promise<Reply | null> {
  // The comparison is handed over as a function so that the attempt counter decides whether it
  // runs at all; when the user is locked out or another check is busy, it does not. The answer is
  // normalised as it was on activation, otherwise the hashes could not match.
  const check = await sandbox.pinAttempts.check(user.id, () =>
    verifySecret(normaliseAnswer(answer), user.answer_hash),
  );
  // A refusal here ends the check before the PIN is looked at, so a wrong answer reveals nothing
  // about the PIN.
  const refusal = checkRefusal(check, 'Incorrect security answer', '400');
  if (refusal) return refusal;
  // The answer was right: the PIN that follows is checked and counted on its own.
  return wrongPin(sandbox, user, pin, '400');
}

export const accountModule: SandboxModule = (r) => {
  const { sandbox } = r;
  const { store } = sandbox;

  // the verification codes travel in `message`, as a one-element list
  r.code('VLST', ({ user }) =>
    ok([
      {
        bvn_verified: user.bvn_verified,
        email_verified: user.email_verified,
        phone_verified: user.phone_verified,
      },
    ]),
  );

  r.code('SEQU', () => ok('Security questions', { questions: securityQuestions }));

  // Works only while the PIN is off; a change has to go through RETQ, which asks for the old PIN
  // and the answer. All form checks come before the hashing, so a refused form stores nothing.
  r.code('2FAC', async ({ user, form }) => {
    if (user.pin_auth === 1) return refuse('Transaction PIN is already active');
    const question = securityQuestions.find(
      (q) => String(q.id) === field(form, 'question1_id').trim(),
    );
    if (!question) return refuse('Select a security question');
    const answer = normaliseAnswer(field(form, 'answer1'));
    if (answer === '') return refuse('Enter the answer to your security question');
    const pin = field(form, 'pin');
    if (!isPin(pin)) return refuse('PIN must be 4 digits');
    // Both hashes are ready before the single store call, so the PIN is never saved without its
    // question and answer.
    const [pinHash, answerHash] = await Promise.all([hashSecret(pin), hashSecret(answer)]);
    store.setPin(user.id, pinHash, question.id, answerHash);
    sandbox.pinAttempts.succeeded(user.id);
    return ok('Transaction PIN activated successfully');
  });

  // Needs both the security answer and the current PIN. Afterwards this code and RETQ refuse until
  // 2FAC has activated a PIN again.
  r.code('DECP', async ({ user, form }) => {
    if (user.pin_auth !== 1) return refuse('Transaction PIN is not active');
    const wrong = await answerAndPin(sandbox, user, field(form, 'answer1'), field(form, 'oldpin'));
    if (wrong) return wrong;
    store.setPinAuth(user.id, false);
    return ok('Transaction PIN disabled successfully');
  });

  // The form of the new PIN is checked before the answer and the old PIN, so a mistyped new PIN
  // does not use up one of the counted attempts.
  r.code('RETQ', async ({ user, form }) => {
    if (user.pin_auth !== 1 || !user.pin_hash) return refuse('Activate your transaction PIN first');
    const pin = field(form, 'pin');
    if (!isPin(pin)) return refuse('PIN must be 4 digits');
    const wrong = await answerAndPin(sandbox, user, field(form, 'answer1'), field(form, 'oldpin'));
    if (wrong) return wrong;
    // Only the PIN's hash is passed on; the question and answer chosen on activation go on
    // serving.
    store.setPinHash(user.id, await hashSecret(pin));
    return ok('Transaction PIN changed successfully');
  });

  // The credential is the one this request was signed with. It is needed at the end to tell this
  // session from the others.
  r.code('CPWD', async ({ user, form, credential }) => {
    const existing = field(form, 'existing_password');
    const next = field(form, 'new_password');
    if (existing === '' || next === '') return refuse('All fields are required');
    // Compared exactly as typed, without trimming, so spaces are part of a password.
    if (next !== field(form, 'password_confirmation')) {
      return refuse('The password confirmation does not match.');
    }
    if (next.length < MIN_PASSWORD) {
      return refuse(`The new password must be at least ${MIN_PASSWORD} characters.`);
    }
    // Checked against the password hash alone, so a session token is refused here even though it
    // can sign requests. The hash comparison comes after the cheap form checks.
    if (!(await verifySecret(existing, user.password_hash))) {
      return refuse('Your current password is incorrect');
    }
    store.setPassword(user.id, await hashSecret(next));
    // signed-in elsewhere stops; this session goes on (the app sends the new password from now)
    store.endOtherSessions(user.id, credential);
    return ok('Password changed successfully');
  });

  r.code('GTKN', ({ user }) => {
    // The code goes back to the caller and is also filed under "otp", where the control route
    // below can read it.
    const token = sixDigits();
    sandbox.codes.issue(user.id, 'otp', token, OTP_TTL);
    return ok('Token generated', { token });
  });

  // The headers say who is asking; the body names the account, which must be the same one.
  r.securedRoute('/api/update_user', ({ user, form }) => {
    if (field(form, 'email').trim().toLowerCase() !== user.email.toLowerCase()) {
      return refuse('You can only update your own account');
    }
    // Runs of spaces shrink to one before the checks, so a name of blanks counts as empty and the
    // limit of 100 applies to the cleaned name.
    const name = field(form, 'username').trim().replace(/\s+/g, ' ');
    if (name === '') return refuse('Business name is required');
    if (name.length > 100) return refuse('Business name must be at most 100 characters');
    store.setUsername(user.id, name);
    return ok('Business name updated successfully');
  });

  r.control((control) => {
    // The schema turns away a request without an e-mail before the handler runs; an unknown
    // address gets 404. Codes are looked up by user id, but messages by e-mail and phone, since
    // either may be the recipient.
    control.get<{ Querystring: { email: string } }>(
      '/tokens',
      {
        schema: {
          querystring: {
            type: 'object',
            required: ['email'],
            properties: { email: { type: 'string', minLength: 1 } },
          },
        },
      },
      async (request, reply) => {
        const user = store.userByEmail(request.query.email);
        if (!user) return reply.code(404).send({ error: 'no such user' });
        return {
          email: user.email,
          codes: sandbox.codes.of(user.id),
          messages: sandbox.outbox.to([user.email, user.phone]),
        };
      },
    );
  });
};
