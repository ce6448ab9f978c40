/*
 * Walks an account through sign-up, verification and password reset over the sandbox's HTTP
 * routes. Codes and reset links aren't in the replies, so the tests fetch them from the control
 * side, by codeFor or from the list of messages, and send them back as the app or a browser would.
 * Steps inside a test build on each other: registration comes before verification, and a code must
 * be issued before it can be guessed, used or exhausted. Each test has its own sandbox, so the
 * same new address can be registered in more than one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_AGENT } from '../core/seed';
import {
  control,
  newSandbox,
  post,
  purchaseApp,
  signIn,
  testStart,
  type Pairs,
} from '../testing/harness';

const NEW = { email: 'ngozi@example.com', password: 'secret-1' };
/**
 * Passed as the last argument of post, the place for headers, while the forms carry the same pair
 * in their bodies.
 */
const creds = { email: NEW.email, password: NEW.password };

/**
 * The overrides are spread last, so an empty lastname blanks that field and leaves the rest valid.
 * The result becomes name and value pairs, the shape post takes.
 */
const registration = (over: Record<string, string> = {}): Pairs => {
  const f = {
    firstname: 'Ngozi',
    lastname: 'Obi',
    email: NEW.email,
    password: NEW.password,
    password_confirmation: NEW.password,
    phone: '08161234567',
    ...over,
  };
  return Object.entries(f);
};

/**
 * Reads the pending code of one kind from the control side, in place of an SMS or a mailbox. The
 * address is encoded because a plus sign in a query would decode as a space.
 */
async function codeFor(
  app: Parameters<typeof control>[0],
  email: string,
  kind: string,
): Promise<string> {
  const { body } = await control(app, 'GET', `/tokens?email=${encodeURIComponent(email)}`);
  return body.codes[kind]?.code;
}

describe('registration and verification', () => {
  it('registers, verifies the phone by its code and signs in with the registration password', async () => {
    const app = newSandbox();
    const refusals: [Record<string, string>, string][] = [
      [{ lastname: '' }, 'All fields are required'],
      [{ email: 'ngozi@' }, 'The email must be a valid email address.'],
      [{ password_confirmation: 'other' }, 'The password confirmation does not match.'],
      [
        { password: 'abc', password_confirmation: 'abc' },
        'The password must be at least 6 characters.',
      ],
      [{ phone: '0816123' }, 'The phone must be a valid Nigerian mobile number.'],
      [{ email: 'AGENT@pakra.test' }, 'The email has already been taken.'],
    ];
    for (const [over, message] of refusals) {
      const { body } = await post(app, '/api/register', registration(over), creds);
      assert.deepEqual(body, { status: '400', message }, JSON.stringify(over));
    }
    const created = await post(app, '/api/register', registration(), creds);
    assert.equal(created.body.status, '200');
    assert.equal((await post(app, '/api/register', registration(), creds)).body.status, '400');

    const start = await post(
      app,
      '/api/verify',
      [
        ['email', NEW.email],
        ['password', NEW.password],
        ['type', 'phone'],
      ],
      creds,
    );
    assert.deepEqual(start.body, {
      status: '200',
      message: 'A verification code has been sent to 0816***4567',
    });
    const code = await codeFor(app, NEW.email, 'phone');
    assert.match(code, /^\d{6}$/);
    const check = (token: string) =>
      post(
        app,
        '/api/token_v',
        [
          ['token', token],
          ['email', NEW.email],
          ['password', NEW.password],
        ],
        creds,
      );
    // A fixed guess could by chance be the real code, so 111111 steps in when the code is 000000.
    // The failed guess must not spend the code, as the next line still uses it.
    assert.equal((await check(code === '000000' ? '111111' : '000000')).body.status, '400');
    assert.equal((await check(code)).body.status, '200');
    assert.equal((await check(code)).body.status, '400'); // used up

    const status = await purchaseApp(app, NEW.email, NEW.password, [['serviceCode', 'VLST']]);
    assert.deepEqual(status.body.message, [
      { bvn_verified: 0, email_verified: 0, phone_verified: 1 },
    ]);

    const closing = await post(app, '/api/applogin', [
      ['email', NEW.email],
      ['password', NEW.password],
    ]);
    assert.equal(closing.body.status, '200');
    // pin_auth and the balance arrive as strings: the stored 0 shows as '0' and 0 kobo as '0.00'.
    assert.deepEqual(
      [
        closing.body.user.firstname,
        closing.body.user.type,
        closing.body.user.pin_auth,
        closing.body.balance,
      ],
      ['Ngozi', 'agent', '0', '0.00'],
    );
    assert.match(closing.body.wallet_code, /^PK\d{7}$/);
    assert.equal(
      (await testStart(app, NEW.email, NEW.password, 'VWV')).body.wallet.balance,
      '0.00',
    );
    await app.close();
  });

  it('fails a verification after five wrong tokens, and takes a BVN for approval', async () => {
    const app = newSandbox();
    await post(app, '/api/register', registration(), creds);
    await post(
      app,
      '/api/verify',
      [
        ['email', NEW.email],
        ['password', NEW.password],
        ['type', 'email'],
      ],
      creds,
    );
    const code = await codeFor(app, NEW.email, 'email');
    const wrong = code === '999999' ? '999998' : '999999';
    // Five misses exhaust the code, so the right token sent afterwards is refused too and
    // email_verified becomes 2.
    for (let i = 0; i < 5; i++) {
      await post(
        app,
        '/api/token_v',
        [
          ['token', wrong],
          ['email', NEW.email],
          ['password', NEW.password],
        ],
        creds,
      );
    }
    const late = await post(
      app,
      '/api/token_v',
      [
        ['token', code],
        ['email', NEW.email],
        ['password', NEW.password],
      ],
      creds,
    );
    assert.equal(late.body.status, '400');
    assert.equal((await control(app, 'GET', `/state?email=${NEW.email}`)).body.email_verified, 2);

    const bvn = (number: string) =>
      post(
        app,
        '/api/verify',
        [
          ['type', 'bvn'],
          ['bvn_number', number],
          ['email', NEW.email],
          ['password', NEW.password],
        ],
        creds,
      );
    // Ten digits fail and eleven pass; the accepted number moves bvn_verified to 3, and while it
    // stays there a repeat is refused.
    assert.equal((await bvn('2221234567')).body.status, '400');
    assert.equal((await bvn('22212345678')).body.status, '200');
    assert.equal((await control(app, 'GET', `/state?email=${NEW.email}`)).body.bvn_verified, 3);
    assert.deepEqual((await bvn('22212345678')).body, {
      status: '400',
      message: 'Your BVN is awaiting approval',
    });

    const stranger = await post(app, '/api/verify', [['type', 'phone']], {
      email: NEW.email,
      password: 'nope',
    });
    assert.equal(stranger.body.status, 'EXP101');
    await app.close();
  });
});

describe('password reset', () => {
  it('mails a single-use link whose page sets a new password and ends the sessions', async () => {
    const app = newSandbox();
    const token = await signIn(app);
    const ask = (email: string) =>
      app.inject({ method: 'GET', url: `/api/forget-password?email=${email}` });

    const unknown = (await ask('nobody@pakra.test')).json();
    const known = (await ask(DEMO_AGENT.email)).json();
    assert.equal(known.status, '200');
    assert.deepEqual(unknown, known); // no hint whether the account exists
    assert.equal((await ask('not-an-address')).json().status, '400');

    const { body } = await control(app, 'GET', `/tokens?email=${DEMO_AGENT.email}`);
    assert.equal(body.messages.length, 1);
    // The pattern stops at the first space, which cuts off the validity note after the token. The
    // host is there only so that URL can parse the path and its query.
    const link = new URL(
      `http://sandbox${/(\/reset-password\S+)/.exec(body.messages[0].text)?.[1]}`,
    );
    const page = await app.inject({ method: 'GET', url: link.pathname + link.search });
    assert.match(page.body, /name="password"/);

    const submit = (password: string, confirmation = password) =>
      app.inject({
        method: 'POST',
        url: '/reset-password',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({
          email: link.searchParams.get('email') ?? '',
          token: link.searchParams.get('token') ?? '',
          password,
          password_confirmation: confirmation,
        }).toString(),
      });
    // Order matters: the first two are refused before the token is checked, so the third can still
    // use it. The fourth finds it spent, and the pattern accepts the wording of either refusal
    // page.
    assert.match((await submit('abc')).body, /at least 6/);
    assert.match((await submit('new-pass-1', 'other')).body, /does not match/);
    assert.match((await submit('new-pass-1')).body, /Password changed/);
    assert.match((await submit('new-pass-2')).body, /expired|not valid/);

    // Neither the session token from before the reset nor the old password works any longer.
    assert.equal((await testStart(app, DEMO_AGENT.email, token, 'VWV')).body.status, 'EXP101');
    assert.equal(
      (await testStart(app, DEMO_AGENT.email, DEMO_AGENT.password, 'VWV')).body.status,
      'EXP101',
    );
    assert.equal((await testStart(app, DEMO_AGENT.email, 'new-pass-1', 'VWV')).body.status, '200');
    await app.close();
  });
});
