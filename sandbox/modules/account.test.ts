/*
 * Sends account, purchase and earnings requests to a sandbox that each test creates and closes for
 * itself, so PINs, balances and attempt counts do not leak between tests. Most requests go through
 * purchaseApp, where the serviceCode pair picks the handler, and control() reads or changes state
 * from outside the app's own API. Inside a test the order of the steps matters, because each step
 * leaves a PIN, balance or session that the next one relies on. The burst tests send many requests
 * at once and tally the replies.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_AGENT, DEMO_USER } from '../core/seed';
import {
  control,
  newSandbox,
  post,
  purchaseApp,
  signIn,
  testStart,
  type Answer,
  type Pairs,
} from '../testing/harness';

/**
 * Builds a purchase of 1500 in which everything but the PIN is fixed, so a different reply must
 * come from the PIN or the state of the account.
 */
const bda = (pin: string): Pairs => [
  ['serviceCode', 'BDA'],
  ['package', 'MTN-1.8GB-30D'],
  ['phone', '08031234567'],
  ['amount', '1500'],
  ['bundle', '1.8GB'],
  ['network', 'MTN'],
  ['pin', pin],
];

describe('transaction PIN (SEQU, 2FAC, RETQ, DECP)', () => {
  // Uses the individual account because its PIN is off in the seed; the agent's is already on, and
  // 2FAC would refuse it.
  it('activates, changes and disables the PIN, and purchases follow', async () => {
    const app = newSandbox();
    const token = await signIn(app, DEMO_USER);
    const send = (pairs: Pairs) => purchaseApp(app, DEMO_USER.email, token, pairs);

    const questions = (await send([['serviceCode', 'SEQU']])).body.questions;
    // Three are needed because the next line takes the third question, whose text is compared with
    // the user record further down.
    assert.ok(questions.length >= 3);
    const q = questions[2];
    const activate = (id: string, answer: string, pin: string) =>
      send([
        ['serviceCode', '2FAC'],
        ['question1_id', id],
        ['answer1', answer],
        ['pin', pin],
      ]);
    // Each row breaks one rule: an unknown question, an answer that is blank once normalised, a
    // PIN of three digits and a PIN of letters. The handler refuses all of them before it stores
    // anything, so the PIN is still off for the valid activation below.
    for (const [id, answer, pin] of [
      ['99', 'Ikoyi', '5678'],
      [String(q.id), '  ', '5678'],
      [String(q.id), 'Ikoyi', '567'],
      [String(q.id), 'Ikoyi', 'abcd'],
    ]) {
      assert.equal((await activate(id, answer, pin)).body.status, '400', `${id}/${answer}/${pin}`);
    }
    // The answer is stored from text with a double space and later given as "ikoyi primary" and
    // "IKOYI PRIMARY", which shows that neither case nor repeated spaces count.
    assert.equal((await activate(String(q.id), 'Ikoyi  Primary', '5678')).body.status, '200');
    assert.equal((await activate(String(q.id), 'Ikoyi Primary', '5678')).body.status, '400'); // already on

    const record = (
      await post(app, '/api/applogin', [
        ['email', DEMO_USER.email],
        ['password', DEMO_USER.password],
      ])
    ).body.user;
    // The reply carries pin_auth as text, although the handlers compare the stored value with the
    // number 1.
    assert.deepEqual([record.pin_auth, record.question1], ['1', q.question]);
    // With the PIN active, a purchase without one is refused with 300 and the same purchase with
    // the right PIN goes through.
    assert.equal((await send(bda(''))).body.status, '300');
    assert.equal((await send(bda('5678'))).body.status, '200');

    const change = (answer: string, oldpin: string, pin: string) =>
      send([
        ['serviceCode', 'RETQ'],
        ['answer1', answer],
        ['oldpin', oldpin],
        ['pin', pin],
      ]);
    // The old PIN is right here, so the refusal comes from the answer alone. The next call turns
    // this round, with a right answer and a wrong PIN.
    assert.deepEqual((await change('Lekki', '5678', '1111')).body, {
      status: '400',
      message: 'Incorrect security answer',
    });
    assert.deepEqual((await change('ikoyi primary', '0000', '1111')).body, {
      status: '400',
      message: 'Incorrect transaction PIN',
    });
    assert.equal((await change('IKOYI PRIMARY', '5678', '1111')).body.status, '200');
    // The old PIN must stop working as soon as the change is answered.
    assert.equal((await send(bda('5678'))).body.message, 'Incorrect transaction PIN');

    const disable = (answer: string, oldpin: string) =>
      send([
        ['serviceCode', 'DECP'],
        ['answer1', answer],
        ['oldpin', oldpin],
      ]);
    // A blank answer is refused even with the right PIN, and the PIN stays active for the next
    // call to disable.
    assert.equal((await disable('', '1111')).body.status, '400');
    assert.equal((await disable('Ikoyi Primary', '1111')).body.status, '200');
    assert.equal((await disable('Ikoyi Primary', '1111')).body.status, '400'); // not active any more
    assert.equal((await control(app, 'GET', '/state?email=user@pakra.test')).body.pin_auth, '0');
    // One sale has already been paid from this wallet. Setting the balance again makes the last
    // purchase, sent with an empty PIN, depend on the PIN setting alone.
    await control(app, 'POST', '/state', { email: DEMO_USER.email, balance: '5000' });
    assert.equal((await send(bda(''))).body.status, '200');
    await app.close();
  });

  it('stops taking PINs after five wrong ones in a row, until a reset', async () => {
    const app = newSandbox();
    const token = await signIn(app);
    // The fifth wrong PIN still gets the ordinary message; the lock shows only from the next
    // attempt on.
    for (let i = 0; i < 5; i++) {
      assert.equal(
        (await purchaseApp(app, DEMO_AGENT.email, token, bda('0000'))).body.message,
        'Incorrect transaction PIN',
      );
    }
    // The PIN is right this time, so the refusal proves that the lock is applied whatever PIN is
    // sent.
    const locked = await purchaseApp(app, DEMO_AGENT.email, token, bda(DEMO_AGENT.pin));
    assert.deepEqual(locked.body, {
      status: '300',
      message: 'Too many wrong PIN attempts. Try again later.',
    });
    await control(app, 'POST', '/reset');
    // Signs with the password instead of the token from before the reset, so the check does not
    // depend on that session having survived.
    const again = await purchaseApp(
      app,
      DEMO_AGENT.email,
      DEMO_AGENT.password,
      bda(DEMO_AGENT.pin),
    );
    assert.equal(again.body.status, '200');
    await app.close();
  });
});

describe('PIN and security answer lock-out under a burst of guesses', () => {
  // Counts the replies by message, because the order in which requests sent together are handled
  // must not decide the result.
  const messages = (answers: readonly Answer[]) => {
    const count: Record<string, number> = {};
    for (const { body } of answers) count[body.message] = (count[body.message] ?? 0) + 1;
    return count;
  };

  it('checks five of 199 wrong PINs sent at once and refuses the right one after them', async () => {
    const app = newSandbox();
    const token = await signIn(app);
    // Gives 199 different four-digit PINs, from 2000 to 2198. The right PIN is added as the last
    // of the 200 requests.
    const guesses = Array.from({ length: 199 }, (_, i) => String(i + 2000));
    const answers = await Promise.all(
      [...guesses, DEMO_AGENT.pin].map((pin) =>
        purchaseApp(app, DEMO_AGENT.email, token, bda(pin)),
      ),
    );
    // the ones beyond the five compared are turned away for contention, not as wrong
    assert.deepEqual(messages(answers), {
      'Incorrect transaction PIN': 5,
      'PIN check busy, try again.': 195,
    });
    // Sent alone after the burst, the right PIN meets the lock and no longer the busy reply: the
    // five wrong ones were counted although they ran together.
    const after = await purchaseApp(app, DEMO_AGENT.email, token, bda(DEMO_AGENT.pin));
    assert.equal(after.body.message, 'Too many wrong PIN attempts. Try again later.');
    await app.close();
  });

  it('never locks out 60 sales sent at once with the right PIN', async () => {
    const app = newSandbox();
    const token = await signIn(app);
    // Sixty sales of 1500 cost 90000, so with 100000 in the wallet no sale can fail for lack of
    // money.
    await control(app, 'POST', '/state', { email: DEMO_AGENT.email, balance: '100000' });
    const answers = await Promise.all(
      Array.from({ length: 60 }, () =>
        purchaseApp(app, DEMO_AGENT.email, token, bda(DEMO_AGENT.pin)),
      ),
    );
    // How many get through depends on timing, so only a lower bound is fixed. The loop below
    // demands that the others were turned away as busy and for no other reason.
    const sold = answers.filter(({ body }) => body.status === '200').length;
    assert.ok(sold >= 5, `only ${sold} sold`);
    for (const { body } of answers) {
      if (body.status !== '200') assert.equal(body.message, 'PIN check busy, try again.');
    }
    const state = await control(app, 'GET', `/state?email=${DEMO_AGENT.email}`);
    // Each sale that was answered with 200 must have been charged once, and a refused one not at
    // all. With 5 sold, for example, 92500 must be left.
    assert.equal(Number(state.body.balance), 100000 - sold * 1500);
    // nothing was counted against the agent
    for (let i = 0; i < 4; i++) await purchaseApp(app, DEMO_AGENT.email, token, bda('0000'));
    // Four wrong PINs are one short of the lock. Had a single busy reply been counted as wrong,
    // this right PIN would be refused.
    const next = await purchaseApp(app, DEMO_AGENT.email, token, bda(DEMO_AGENT.pin));
    assert.equal(next.body.status, '200');
    await app.close();
  });

  it('counts wrong security answers sent at once before the right answer and PIN', async () => {
    const app = newSandbox();
    const token = await signIn(app);
    const decp = (answer: string, pin: string) =>
      purchaseApp(app, DEMO_AGENT.email, token, [
        ['serviceCode', 'DECP'],
        ['answer1', answer],
        ['oldpin', pin],
      ]);
    // These requests carry the right PIN and differ only in the answer. The fully correct request
    // comes last, and 5 wrong plus 45 busy make up all 50, so it was turned away too.
    const wrong = Array.from({ length: 49 }, (_, i) => decp(`guess ${i}`, DEMO_AGENT.pin));
    const answers = await Promise.all([...wrong, decp(DEMO_AGENT.answer, DEMO_AGENT.pin)]);
    assert.deepEqual(messages(answers), {
      'Incorrect security answer': 5,
      'PIN check busy, try again.': 45,
    });
    // The PIN is still active, which confirms that the correct request hidden in the burst did not
    // disable it.
    assert.equal(
      (await control(app, 'GET', `/state?email=${DEMO_AGENT.email}`)).body.pin_auth,
      '1',
    );
    await app.close();
  });

  it('lets a right answer followed by a wrong PIN count once', async () => {
    const app = newSandbox();
    const token = await signIn(app);
    // If each request added two to the count, the third would bring it past five and the fourth
    // would get the lock message instead. Counting once leaves it at four, and the sale below with
    // the right PIN still passes.
    for (let i = 0; i < 4; i++) {
      const answer = await purchaseApp(app, DEMO_AGENT.email, token, [
        ['serviceCode', 'DECP'],
        ['answer1', DEMO_AGENT.answer],
        ['oldpin', '0000'],
      ]);
      assert.equal(answer.body.message, 'Incorrect transaction PIN');
    }
    assert.equal(
      (await purchaseApp(app, DEMO_AGENT.email, token, bda(DEMO_AGENT.pin))).body.status,
      '200',
    );
    await app.close();
  });
});

describe('password, earnings, business name, support and FAQ', () => {
  it('changes the password: the old one stops, this session goes on, other sessions end', async () => {
    const app = newSandbox();
    const token = await signIn(app);
    // Opens a second session beside the first one, to show below that the password change ends it.
    const other = (
      await post(app, '/api/applogin', [
        ['email', DEMO_AGENT.email],
        ['password', DEMO_AGENT.password],
      ])
    ).body.token;
    // The confirmation repeats the new password unless a test passes a different one.
    const cpwd = (existing: string, next: string, confirmation = next) =>
      purchaseApp(app, DEMO_AGENT.email, token, [
        ['serviceCode', 'CPWD'],
        ['existing_password', existing],
        ['new_password', next],
        ['password_confirmation', confirmation],
      ]);
    assert.equal(
      (await cpwd('wrong', 'new-pass-1')).body.message,
      'Your current password is incorrect',
    );
    assert.equal((await cpwd(token, 'new-pass-1')).body.status, '400'); // a token is not the password
    // This mismatch and the short password below must leave the old password in force, since the
    // valid change after them still gives it.
    assert.equal((await cpwd(DEMO_AGENT.password, 'new-pass-1', 'new-pass-2')).body.status, '400');
    assert.equal((await cpwd(DEMO_AGENT.password, 'short')).body.status, '400');
    assert.deepEqual((await cpwd(DEMO_AGENT.password, 'new-pass-1')).body, {
      status: '200',
      message: 'Password changed successfully',
    });

    // Serves as a probe for whether a credential is accepted: 200 means yes, EXP101 means no. Old
    // password, new password, own token and the other session's token are tried in turn.
    const vwv = (credential: string) => testStart(app, DEMO_AGENT.email, credential, 'VWV');
    assert.equal((await vwv(DEMO_AGENT.password)).body.status, 'EXP101');
    assert.equal((await vwv('new-pass-1')).body.status, '200');
    assert.equal((await vwv(token)).body.status, '200');
    assert.equal((await vwv(other)).body.status, 'EXP101');
    await app.close();
  });

  it('moves commission and bonus into the wallet', async () => {
    const app = newSandbox();
    const send = (email: string, password: string, code: string, amount: string) =>
      purchaseApp(app, email, password, [
        ['serviceCode', code],
        ['amount', amount],
      ]);
    // Moves the agent's whole commission: 25000.00 plus 1250.50 gives 26250.50 and leaves 0.00
    // behind.
    const moved = await send(DEMO_AGENT.email, DEMO_AGENT.password, 'COTW', '1250.50');
    assert.equal(moved.body.status, '200');
    assert.equal(moved.body.message, '₦1250.50 commission has been moved to your wallet');
    assert.deepEqual(
      [moved.body.wallet.balance, moved.body.wallet.commission_balance],
      ['26250.50', '0.00'],
    );
    // The first row relies on the move above having emptied the commission balance. Zero and
    // negative amounts must be refused as invalid, not as too large, and an individual account is
    // told that it earns no commission at all.
    const cases: [string, string, string, string, string][] = [
      [DEMO_AGENT.email, DEMO_AGENT.password, 'COTW', '1', 'Insufficient commission balance'],
      [DEMO_AGENT.email, DEMO_AGENT.password, 'BOTW', '300.01', 'Insufficient bonus balance'],
      [DEMO_AGENT.email, DEMO_AGENT.password, 'BOTW', '0', 'Enter a valid amount'],
      [DEMO_AGENT.email, DEMO_AGENT.password, 'BOTW', '-5', 'Enter a valid amount'],
      [DEMO_USER.email, DEMO_USER.password, 'COTW', '1', 'Only agent accounts earn commission'],
    ];
    for (const [email, password, code, amount, message] of cases) {
      assert.deepEqual(
        (await send(email, password, code, amount)).body,
        { status: '400', message },
        `${code} ${amount}`,
      );
    }
    // An individual account can move a bonus, although commission is closed to it. The 150 takes
    // the wallet to 5150.00 and the bonus to 0.00.
    const bonus = await send(DEMO_USER.email, DEMO_USER.password, 'BOTW', '150');
    assert.deepEqual(
      [bonus.body.wallet.balance, bonus.body.wallet.bonus_balance],
      ['5150.00', '0.00'],
    );
    await app.close();
  });

  it('updates the business name, and answers SUPT, FAQD and GTKN', async () => {
    const app = newSandbox();
    const token = await signIn(app);
    // The e-mail in the form names the account to change, while the last argument says who is
    // asking. Only the first varies, so the agent can try to rename another account.
    const update = (email: string, username: string) =>
      post(
        app,
        '/api/update_user',
        [
          ['email', email],
          ['password', DEMO_AGENT.password],
          ['username', username],
        ],
        {
          email: DEMO_AGENT.email,
          password: token,
        },
      );
    assert.equal((await update(DEMO_AGENT.email, '   ')).body.status, '400');
    assert.equal((await update(DEMO_USER.email, 'Not Mine')).body.status, '400');
    // The outer spaces are dropped and the double space becomes one before the name is stored, as
    // the fresh sign-in below shows.
    assert.equal((await update(DEMO_AGENT.email, ' Ade  Mega Stores ')).body.status, '200');
    const refreshed = await post(app, '/api/applogin', [
      ['email', DEMO_AGENT.email],
      ['password', DEMO_AGENT.password],
    ]);
    assert.equal(refreshed.body.user.username, 'Ade Mega Stores');

    const send = (code: string) =>
      purchaseApp(app, DEMO_AGENT.email, token, [['serviceCode', code]]);
    // Comparing the key lists checks their order too, and fails on an extra key.
    assert.deepEqual(Object.keys((await send('SUPT')).body.message), [
      'Email',
      'Call',
      'Whatsapp',
      'Twitter',
      'Instagram',
    ]);
    const faq = (await send('FAQD')).body.message;
    assert.ok(Array.isArray(faq) && faq.length > 0);
    assert.deepEqual(Object.keys(faq[0]), ['id', 'title', 'question', 'answer']);
    const otp = (await send('GTKN')).body;
    assert.match(otp.token, /^\d{6}$/);
    // The control API must list the very code that the app was given, filed under "otp" for this
    // user.
    assert.equal(
      (await control(app, 'GET', `/tokens?email=${DEMO_AGENT.email}`)).body.codes.otp.code,
      otp.token,
    );
    await app.close();
  });
});
