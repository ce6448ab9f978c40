// Sign-up and verification: registration, the password reset by e-mail (with the page its link
// opens), the start of a phone or e-mail verification, BVN submission and the token check.
import { randomBytes, randomInt } from 'node:crypto';

import { sixDigits } from '../core/codes';
import type { SandboxContext } from '../core/context';
import type { UserRow } from '../core/db';
import { field, formFromJson, type Form } from '../core/form';
import { normalisePhone } from '../core/networks';
import type { SandboxModule } from '../core/registry';
import { ok, refuse } from '../core/reply';
import { hashSecret } from '../core/secrets';

/** A plausible e-mail address. The app checks a stricter pattern of its own before sending; the
 * service accepts any address of this shape (the demo accounts' ".test" addresses among them). */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/**
 * Shared by registration and the reset page and quoted in their messages, so a change here moves
 * the check and its wording together. Exactly six characters pass.
 */
export const MIN_PASSWORD = 6;
/**
 * In milliseconds: 600,000. The message in sendVerification spells out 10 minutes in its own text,
 * and the reset mail its 30, so lifetime and wording must change together.
 */
const CODE_TTL = 10 * 60 * 1000;
const RESET_TTL = 30 * 60 * 1000;

/**
 * Draws until the store has no wallet with the code. The upper bound of randomInt is exclusive, so
 * the number runs from 1000000 to 9999999 and has seven digits without padding.
 */
function newWalletCode(sandbox: SandboxContext): string {
  for (;;) {
    const code = `PK${randomInt(1_000_000, 10_000_000)}`;
    if (!sandbox.store.userByWallet(code)) return code;
  }
}

/**
 * Keeps the first and last four characters: 08161234567 becomes 0816***4567. At seven characters
 * or fewer those two slices would overlap, so the text is returned whole.
 */
function mask(phone: string): string {
  return phone.length > 7 ? `${phone.slice(0, 4)}***${phone.slice(-4)}` : phone;
}

/** Sends a fresh verification code by SMS or e-mail. */
export function sendVerification(
  sandbox: SandboxContext,
  user: UserRow,
  kind: 'email' | 'phone',
): void {
  const code = sixDigits();
  sandbox.codes.issue(user.id, kind, code, CODE_TTL);
  sandbox.outbox.send({
    channel: kind === 'phone' ? 'sms' : 'email',
    to: kind === 'phone' ? user.phone : user.email,
    text: `Your Pakra verification code is ${code}. It expires in 10 minutes.`,
    at: sandbox.stamp(),
  });
}

/**
 * Validates the fields in a fixed order and returns at the first failure, so a form with several
 * problems reports one. Names and e-mail are trimmed before the checks; the password is taken
 * exactly as typed, spaces included.
 */
async function register(sandbox: SandboxContext, form: Form) {
  const firstname = field(form, 'firstname').trim();
  const lastname = field(form, 'lastname').trim();
  const email = field(form, 'email').trim();
  const password = field(form, 'password');
  const phoneText = field(form, 'phone');
  if (!firstname || !lastname || !email || !password || !phoneText) {
    return refuse('All fields are required');
  }
  if (firstname.length > 60 || lastname.length > 60)
    return refuse('Names must be at most 60 characters');
  if (email.length > 120 || !EMAIL_PATTERN.test(email))
    return refuse('The email must be a valid email address.');
  if (password !== field(form, 'password_confirmation')) {
    return refuse('The password confirmation does not match.');
  }
  if (password.length < MIN_PASSWORD) {
    return refuse(`The password must be at least ${MIN_PASSWORD} characters.`);
  }
  const phone = normalisePhone(phoneText);
  if (!phone) return refuse('The phone must be a valid Nigerian mobile number.');
  // Looked up before hashing, so a taken address is refused without the cost of a hash. The
  // address still has the case the user typed, so the lookup relies on the store to match it
  // regardless of case.
  if (sandbox.store.userByEmail(email)) return refuse('The email has already been taken.');

  const passwordHash = await hashSecret(password);
  // checked again after the wait: another registration may have taken the address meanwhile
  if (sandbox.store.userByEmail(email)) return refuse('The email has already been taken.');
  // No await stands between the second lookup, the wallet code draw and this insert, so another
  // request can't slip in and take either value. The e-mail is stored in lower case, the phone as
  // normalisePhone returned it, and money starts at 0 kobo.
  sandbox.store.insertUser({
    email: email.toLowerCase(),
    password_hash: passwordHash,
    firstname,
    lastname,
    phone,
    username: '',
    type: 'agent',
    wallet_code: newWalletCode(sandbox),
    balance_kobo: 0,
    commission_kobo: 0,
    bonus_kobo: 0,
    pin_hash: null,
    pin_auth: 0,
    question_id: null,
    answer_hash: null,
    email_verified: 0,
    phone_verified: 0,
    bvn_verified: 0,
    created_at: sandbox.stamp(),
  });
  return ok('Registration Successful', { email: email.toLowerCase() });
}

/**
 * Turns the five characters that matter in HTML text and quoted attributes into numeric
 * references, a double quote becoming number 34. A single pass means the ampersands it adds aren't
 * escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Escapes the title but inserts the body as it is, so callers must escape outside values they put
 * in it, as resetForm does.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;max-width:24rem;margin:3rem auto;padding:0 1rem}
input,button{display:block;width:100%;margin:.5rem 0;padding:.6rem;box-sizing:border-box}</style></head>
<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

/**
 * Carries the e-mail and token in hidden fields, because the POST handler reads them from the form
 * and not from the link. A non-empty problem adds an alert above the form; the default leaves it
 * out.
 */
function resetForm(email: string, token: string, problem = ''): string {
  return page(
    'Choose a new password',
    `${problem ? `<p role="alert">${escapeHtml(problem)}</p>` : ''}
<form method="post" action="/reset-password">
<input type="hidden" name="email" value="${escapeHtml(email)}"><input type="hidden" name="token" value="${escapeHtml(token)}">
<input type="password" name="password" placeholder="New password" aria-label="New password" autocomplete="new-password">
<input type="password" name="password_confirmation" placeholder="Confirm password" aria-label="Confirm password" autocomplete="new-password">
<button type="submit">Save password</button></form>`,
  );
}

export const onboardingModule: SandboxModule = (r) => {
  const { sandbox } = r;

  r.route('/api/register', ({ form }) => register(sandbox, form));

  // The same answer whether or not the address has an account, so it can't be used to find out.
  r.route(
    '/api/forget-password',
    ({ query }) => {
      const email = field(query, 'email').trim();
      if (!EMAIL_PATTERN.test(email)) return refuse('Enter a valid e-mail address');
      const user = sandbox.store.userByEmail(email);
      if (user) {
        const token = randomBytes(24).toString('hex');
        sandbox.codes.issue(user.id, 'reset', token, RESET_TTL);
        sandbox.outbox.send({
          channel: 'email',
          to: user.email,
          text: `Reset your Pakra password: /reset-password?email=${encodeURIComponent(user.email)}&token=${token} (valid for 30 minutes)`,
          at: sandbox.stamp(),
        });
      }
      return ok('If an account exists for this e-mail, a password reset link has been sent to it.');
    },
    { method: 'GET' },
  );

  r.securedRoute('/api/verify', ({ user, form }) => {
    const type = field(form, 'type').trim().toLowerCase();
    // A BVN has no code to check: submission moves the state to 3, awaiting approval, and a state
    // of 1 or 3 refuses another. The initial 0 lets it through.
    if (type === 'bvn') {
      const bvn = field(form, 'bvn_number').trim();
      if (!/^\d{11}$/.test(bvn)) return refuse('BVN must be 11 digits');
      if (user.bvn_verified === 1) return refuse('Your BVN is already verified');
      if (user.bvn_verified === 3) return refuse('Your BVN is awaiting approval');
      // the number itself is not kept: only that one was submitted
      sandbox.store.setVerified(user.id, 'bvn', 3);
      return ok('BVN submitted successfully, awaiting approval');
    }
    if (type !== 'email' && type !== 'phone') return refuse('Choose phone or email verification');
    // Only state 1 stops a new code. State 2, set after too many wrong tokens, still lets the user
    // start again.
    if ((type === 'email' ? user.email_verified : user.phone_verified) === 1) {
      return refuse(
        type === 'email'
          ? 'Your e-mail is already verified'
          : 'Your phone number is already verified',
      );
    }
    sendVerification(sandbox, user, type);
    return ok(
      type === 'phone'
        ? `A verification code has been sent to ${mask(user.phone)}`
        : `A verification code has been sent to ${user.email}`,
    );
  });

  r.securedRoute('/api/token_v', ({ user, form }) => {
    const token = field(form, 'token').trim();
    if (token === '') return refuse('Enter the token');
    // The handler reads no verification type from the form, so the token is tried against each
    // kind that has a live code, phone first.
    const kinds = (['phone', 'email'] as const).filter((kind) => sandbox.codes.has(user.id, kind));
    if (kinds.length === 0) return refuse('Invalid or expired token');
    for (const kind of kinds) {
      const result = sandbox.codes.check(user.id, kind, token);
      if (result === 'ok') {
        sandbox.store.setVerified(user.id, kind, 1);
        return ok(
          kind === 'phone' ? 'Phone number verified successfully' : 'E-mail verified successfully',
        );
      }
      // Out of attempts: the kind is marked 2, failed, and the loop goes on, as the token may
      // still match the other kind.
      if (result === 'exhausted') sandbox.store.setVerified(user.id, kind, 2);
    }
    return refuse('Invalid or expired token');
  });

  // The page a reset link opens: outside the app, as a mailed link would be.
  r.web((app) => {
    app.get<{ Querystring: { email?: string; token?: string } }>(
      '/reset-password',
      async (request, reply) => {
        const email = String(request.query.email ?? '');
        const token = String(request.query.token ?? '');
        const user = sandbox.store.userByEmail(email);
        // A returned string would otherwise go out as plain text; no-store keeps the page, which
        // holds the token, out of caches.
        reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
        if (!user || !sandbox.codes.has(user.id, 'reset')) {
          return page(
            'Link expired',
            '<p>This password reset link has expired. Ask for a new one in the app.</p>',
          );
        }
        return resetForm(user.email, token);
      },
    );

    app.post('/reset-password', async (request, reply) => {
      const form = formFromJson(request.body);
      const email = field(form, 'email');
      const token = field(form, 'token');
      const password = field(form, 'password');
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
      const user = sandbox.store.userByEmail(email);
      if (!user || !sandbox.codes.has(user.id, 'reset')) {
        return page(
          'Link expired',
          '<p>This password reset link has expired. Ask for a new one in the app.</p>',
        );
      }
      // Both password rules run before the token check, so a typing mistake brings the form back
      // and leaves the link usable.
      if (password.length < MIN_PASSWORD) {
        return resetForm(
          user.email,
          token,
          `The password must be at least ${MIN_PASSWORD} characters.`,
        );
      }
      if (password !== field(form, 'password_confirmation')) {
        return resetForm(user.email, token, 'The password confirmation does not match.');
      }
      // Hashed before the token is checked: a successful check uses the token up, and with the
      // wait already over, check, setPassword and endSessions follow with no gap for another
      // request.
      const hash = await hashSecret(password);
      if (sandbox.codes.check(user.id, 'reset', token) !== 'ok') {
        return page(
          'Link expired',
          '<p>This password reset link is not valid. Ask for a new one in the app.</p>',
        );
      }
      sandbox.store.setPassword(user.id, hash);
      sandbox.store.endSessions(user.id);
      return page(
        'Password changed',
        '<p>Your password has been changed. Sign in with it in the app.</p>',
      );
    });
  });
};
