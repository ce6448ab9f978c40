/*
 * Checks who may use the home dashboard's codes and what they answer. Each test builds its own
 * sandbox through the harness, signs in to get a token, sends coded requests with it and closes
 * the sandbox, so no state passes between tests. VWV goes through testStart with the credential in
 * the body, while VERSION and TPST go through purchaseApp. The stored push token is read back
 * through the control state.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_AGENT, DEMO_USER } from '../core/seed';
import { control, newSandbox, post, purchaseApp, signIn, testStart } from '../testing/harness';

describe('wallet snapshot (VWV)', () => {
  it('accepts the account password, the session token and the api_token', async () => {
    const app = newSandbox();
    const { body: signed } = await post(app, '/api/appmidLogininin', [
      ['email', DEMO_AGENT.email],
      ['password', DEMO_AGENT.password],
      ['device_info', ''],
    ]);
    const userToken = await signIn(app, DEMO_USER);
    // Each credential is sent with DEMO_AGENT's e-mail, so the two rows taken from the other user
    // hold that user's own valid credentials and must still fail: the credential has to belong to
    // the named account.
    const cases: [string, string, string][] = [
      ['account password', DEMO_AGENT.password, '200'],
      ['session token', signed.token, '200'],
      ['api_token of the user record', signed.user.api_token, '200'],
      ['wrong password', 'agent-pass-2', 'EXP101'],
      ["another user's token", userToken, 'EXP101'],
      ["another user's password", DEMO_USER.password, 'EXP101'],
      ['empty', '', 'EXP101'],
    ];
    for (const [what, credential, status] of cases) {
      const { http, body } = await testStart(app, DEMO_AGENT.email, credential, 'VWV');
      // A refusal also travels as HTTP 200; the body's status is what tells success from EXP101.
      assert.equal(http, 200, what);
      assert.equal(body.status, status, what);
      if (status === '200') {
        assert.equal(body.message, 'Wallet details');
        assert.deepEqual(body.wallet, {
          wallet_code: 'PK1000231',
          balance: '25000.00',
          commission_balance: '1250.50',
          bonus_balance: '300.00',
          currency: 'NGN',
        });
      }
    }
    // the credentials travel in the body here, never in headers
    const viaHeaders = await post(app, '/api/test/start', [['serviceCode', 'VWV']], {
      email: DEMO_AGENT.email,
      password: DEMO_AGENT.password,
    });
    assert.equal(viaHeaders.body.status, 'EXP101');
    // and the code belongs to this endpoint only
    const elsewhere = await purchaseApp(app, DEMO_AGENT.email, signed.token, [
      ['serviceCode', 'VWV'],
    ]);
    // The token is good here, so the answer is 400 for the code and not EXP101 for the credential.
    assert.equal(elsewhere.body.status, '400');
    await app.close();
  });
});

describe('update check (VERSION) and push token (TPST)', () => {
  it('answers VERSION sent with an empty e-mail header when the credential is anybody’s', async () => {
    const app = newSandbox({ appVersion: '0.0.2' });
    const token = await signIn(app, DEMO_USER);
    const version = (email: string, credential: string) =>
      purchaseApp(app, email, credential, [['serviceCode', 'VERSION']]);
    for (const [email, credential] of [
      ['', token],
      ['', DEMO_AGENT.password], // the credential after the verification sign-in
      [DEMO_USER.email, token],
    ]) {
      assert.deepEqual((await version(email, credential)).body, {
        status: '200',
        message: 'Current app version',
        version: '0.0.2',
      });
    }
    // The last pair joins a live token to the wrong e-mail. With an empty e-mail that token passes
    // above, but once an address is named the credential must belong to it.
    for (const [email, credential] of [
      ['', 'stale'],
      ['', ''],
      [DEMO_AGENT.email, token],
    ]) {
      assert.equal(
        (await version(email, credential)).body.status,
        'EXP101',
        `${email}/${credential}`,
      );
    }
    await app.close();
  });

  it('stores the push token shown in the next user record', async () => {
    const app = newSandbox();
    const token = await signIn(app);
    const reply = await purchaseApp(app, DEMO_AGENT.email, token, [
      ['app_token', 'ExponentPushToken[abc]'],
      ['serviceCode', 'TPST'],
    ]);
    assert.deepEqual(reply.body, { status: '200', message: 'Token updated' });
    assert.equal(
      (await control(app, 'GET', '/state?email=agent@pakra.test')).body.app_token,
      'ExponentPushToken[abc]',
    );
    // The module trims the token and refuses an empty result before it reaches the store, so an
    // empty value can't wipe the saved one.
    const empty = await purchaseApp(app, DEMO_AGENT.email, token, [
      ['app_token', ''],
      ['serviceCode', 'TPST'],
    ]);
    assert.equal(empty.body.status, '400');
    await app.close();
  });
});
