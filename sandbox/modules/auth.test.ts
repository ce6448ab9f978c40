/*
 * Checks what the two sign-in routes answer and which sessions survive them. Each test starts a
 * sandbox of its own, signs in with demo accounts and then tries the tokens on other requests to
 * see whether they are still accepted. Refusals arrive as HTTP 200 with the real status in the
 * body, so the tests look at both.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_AGENT, DEMO_USER } from '../core/seed';
import { newSandbox, post, purchaseApp, signIn, testStart } from '../testing/harness';

/**
 * Gives the form fields as fixed pairs; the device is the same for each test unless one is passed.
 */
const login = (email: string, password: string, device = 'dev-1') => [
  ['email', email] as const,
  ['password', password] as const,
  ['device_info', device] as const,
];

describe('sign-in', () => {
  it('answers the sign-in reply the login screen reads', async () => {
    const app = newSandbox();
    // The address is sent with capitals on purpose: the sign-in must find the account anyway and
    // answer with the stored lower-case form.
    const { http, body } = await post(
      app,
      '/api/appmidLogininin',
      login('Agent@Pakra.test', DEMO_AGENT.password),
    );
    assert.equal(http, 200);
    assert.equal(body.status, '200');
    assert.equal(body.message, 'Login Successful');
    // The token is 32 bytes written as 64 lower-case hex digits.
    assert.match(body.token, /^[0-9a-f]{64}$/);
    assert.equal(body.wallet_code, 'PK1000231');
    assert.equal(body.balance, '25000.00');
    // Only the listed fields are compared, so others may be added freely. The user record must
    // repeat the session token as api_token, and app_token is empty because no push token has been
    // sent yet.
    assert.deepEqual(
      {
        email: body.user.email,
        firstname: body.user.firstname,
        username: body.user.username,
        type: body.user.type,
        level: body.user.level,
        pin_auth: body.user.pin_auth,
        question1: body.user.question1,
        api_token: body.user.api_token,
        app_token: body.user.app_token,
      },
      {
        email: 'agent@pakra.test',
        firstname: 'Ade',
        username: 'Ade Ventures',
        type: 'agent',
        level: 'agent',
        pin_auth: '1',
        question1: 'In what city were you born?',
        api_token: body.token,
        app_token: '',
      },
    );
    // The test is for the key itself, so a secret field fails even when its value is null or
    // empty.
    for (const secret of ['password', 'password_hash', 'pin', 'pin_hash', 'answer_hash']) {
      assert.equal(secret in body.user, false, secret);
    }
    const user = await post(
      app,
      '/api/appmidLogininin',
      login(DEMO_USER.email, DEMO_USER.password),
    );
    assert.equal(user.body.user.type, 'user');
    assert.equal(user.body.user.pin_auth, '0');
    await app.close();
  });

  it('refuses wrong and missing credentials without saying which was wrong', async () => {
    const app = newSandbox();
    // An unknown address and a wrong password must give the same words, or the reply would tell
    // which addresses have accounts. The third row uses a password that is valid, but for another
    // account. Blank fields get a message of their own.
    const refusals: [string, string, string][] = [
      [DEMO_AGENT.email, 'wrong', 'Invalid login credentials'],
      ['nobody@pakra.test', DEMO_AGENT.password, 'Invalid login credentials'],
      [DEMO_AGENT.email, DEMO_USER.password, 'Invalid login credentials'],
      [DEMO_AGENT.email, '', 'Email and password are required'],
      ['', DEMO_AGENT.password, 'Email and password are required'],
    ];
    for (const [email, password, message] of refusals) {
      const { http, body } = await post(app, '/api/appmidLogininin', login(email, password));
      assert.equal(http, 200);
      assert.deepEqual(body, { status: '400', message }, `${email} / ${password}`);
    }
    await app.close();
  });

  it('a new login ends the previous session; the verification sign-in does not', async () => {
    const app = newSandbox();
    const first = await signIn(app);
    const vwv = (token: string) => testStart(app, DEMO_AGENT.email, token, 'VWV');
    // Shows whether a session is alive, and also stores "push-1" as the app token, which the later
    // sign-in must return.
    const tpst = (token: string) =>
      purchaseApp(app, DEMO_AGENT.email, token, [
        ['app_token', 'push-1'],
        ['serviceCode', 'TPST'],
      ]);
    assert.equal((await tpst(first)).body.status, '200');

    const second = await signIn(app);
    assert.notEqual(second, first);
    // The second sign-in has ended the first session, so the request that worked a moment ago now
    // gets EXP101.
    assert.deepEqual((await tpst(first)).body, {
      status: 'EXP101',
      message: 'Session expired. Please log in again.',
    });
    assert.equal((await vwv(first)).body.status, 'EXP101');
    assert.equal((await vwv(second)).body.status, '200');

    // "/api/applogin" answers the same shape and leaves the open session working
    const again = await post(app, '/api/applogin', [
      ['email', DEMO_AGENT.email],
      ['password', DEMO_AGENT.password],
    ]);
    assert.equal(again.body.status, '200');
    assert.equal(again.body.user.api_token, again.body.token);
    assert.equal(again.body.user.app_token, 'push-1');
    assert.equal((await vwv(second)).body.status, '200');
    // Both tokens work side by side here, the one from the normal sign-in and the one from the
    // verification sign-in.
    assert.equal((await vwv(again.body.token)).body.status, '200');
    // the record refresh sends the session token as its credential; an ended one is refused
    const refresh = await post(app, '/api/applogin', [
      ['email', DEMO_AGENT.email],
      ['password', second],
    ]);
    assert.equal(refresh.body.status, '200');
    assert.equal(refresh.body.user.email, DEMO_AGENT.email);
    // "x" is simply wrong, while the first token was once valid and was ended by the second
    // sign-in. Both must be refused alike.
    for (const password of ['x', first]) {
      const wrong = await post(app, '/api/applogin', [
        ['email', DEMO_AGENT.email],
        ['password', password],
      ]);
      assert.equal(wrong.body.status, '400');
    }
    await app.close();
  });
});
