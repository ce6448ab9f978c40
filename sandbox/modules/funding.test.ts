/*
 * The tests drive the funding codes end to end: a session signs in to a new sandbox, sends codes
 * as form pairs, and checks the replies and the wallet history that follow. Steps the app cannot
 * take itself, such as approving a request or receiving a transfer, go through the test-mode
 * control routes. Lists come newest first, so the first entry is the one just made. Money is
 * compared as text with two decimals. The order inside a test matters, because balances and counts
 * are read before the step that changes them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isValidNuban } from '../core/nuban';
import { DEMO_AGENT, DEMO_USER } from '../core/seed';
import {
  control,
  newSandbox,
  post,
  purchaseApp,
  signIn,
  testStart,
  type Pairs,
} from '../testing/harness';

/**
 * Builds a new sandbox on each call, so accounts, requests and balances never leak from one test
 * into another. `wallet` goes through `testStart` because VWH is served on a different endpoint
 * from the codes that `send` reaches.
 */
async function session(account = DEMO_AGENT) {
  const app = newSandbox();
  const token = await signIn(app, account);
  const send = async (pairs: Pairs) => (await purchaseApp(app, account.email, token, pairs)).body;
  const wallet = async () => (await testStart(app, account.email, token, 'VWH')).body;
  return { app, token, send, wallet };
}

/**
 * A request that passes each check as it stands. Overrides are spread last and replace a default
 * of the same name, so a test can break one field at a time. The date is sent as plain text.
 */
const fundRequest = (overrides: Record<string, string> = {}): Pairs =>
  Object.entries({
    serviceCode: 'SFWR',
    bank_name: 'GTBank (0124587312)',
    payer_name: 'Ade Balogun',
    amount: '15000',
    date: '2026-23-12',
    description: 'Manual Funding Request|08031234567|0123456789|REF 1',
    wallet_id: DEMO_AGENT.user.wallet_code,
    ...overrides,
  });

describe('instant accounts (PROV, RUBB)', () => {
  it('opens one account per bank, keeps it, and the next sign-in carries it', async () => {
    const { app, send } = await session();
    const first = await send([
      ['serviceCode', 'PROV'],
      ['bank', 'Wema'],
    ]);
    assert.equal(first.status, '200');
    // The check digit of a NUBAN depends on the bank code, so this also proves that the number was
    // made for the right bank.
    assert.ok(isValidNuban('035', first.account), first.account);
    const again = await send([
      ['serviceCode', 'PROV'],
      ['bank', 'Wema'],
    ]);
    // Asking again must return the held number and not open a second account.
    assert.equal(again.account, first.account);
    const providus = await send([['serviceCode', 'PROV']]);
    assert.ok(isValidNuban('101', providus.account));
    const rubies = await send([['serviceCode', 'RUBB']]);
    assert.match(rubies.account, /^\d{10}$/);
    // A bank name outside the PROV list is refused.
    assert.equal(
      (
        await send([
          ['serviceCode', 'PROV'],
          ['bank', 'Access'],
        ])
      ).status,
      '400',
    );

    const record = (
      await post(app, '/api/applogin', [
        ['email', DEMO_AGENT.email],
        ['password', DEMO_AGENT.password],
      ])
    ).body.user;
    // Sign-in happens after the accounts were opened, so the user record has to pick them up.
    // Rolez was never opened and shows 0 with an empty number.
    assert.deepEqual(
      [
        record.wema_status,
        record.wema_account,
        record.rolez_status,
        record.rolez_account,
        record.providus_account,
      ],
      [1, first.account, 0, '', providus.account],
    );
    // another user has no accounts, and no providus_account member at all
    const other = (
      await post(app, '/api/applogin', [
        ['email', DEMO_USER.email],
        ['password', DEMO_USER.password],
      ])
    ).body.user;
    // Checks for the key itself, since an empty string or undefined value under that name would be
    // a different answer.
    assert.equal('providus_account' in other, false);
    assert.equal(other.wema_status, 0);
  });
});

describe('fund requests (BKDP, SFWR, FRHS)', () => {
  it('stores a request for the own wallet and lists it; refuses bad ones', async () => {
    const { send } = await session();
    const banks = await send([['serviceCode', 'BKDP']]);
    assert.equal(banks.status, '200');
    for (const account of banks.message) assert.match(account.account_no, /^\d{10}$/);
    // The demo seed already stores fund requests for this user, so the test counts from a baseline
    // and not from zero.
    const before = (
      await send([
        ['serviceCode', 'FRHS'],
        ['wallet_id', DEMO_AGENT.user.wallet_code],
      ])
    ).history.length;

    // Each entry breaks one rule of the request check and leaves the other fields valid. '1e3'
    // shows that exponent notation is not taken as an amount, and ' ' that blanks count as empty.
    for (const bad of [
      { wallet_id: DEMO_USER.user.wallet_code },
      { amount: '0' },
      { amount: '-5' },
      { amount: '1e3' },
      { bank_name: 'Some Bank (123)' },
      { payer_name: ' ' },
      { date: '' },
    ] as Record<string, string>[]) {
      assert.equal((await send(fundRequest(bad))).status, '400', JSON.stringify(bad));
    }
    assert.equal((await send(fundRequest())).status, '200');

    const history = await send([
      ['serviceCode', 'FRHS'],
      ['wallet_id', DEMO_AGENT.user.wallet_code],
    ]);
    // One more than before also proves that none of the refused requests was stored.
    assert.equal(history.history.length, before + 1);
    // The new request leads the list with status 0, and '15000' comes back as '15000.00' after its
    // trip through kobo.
    assert.deepEqual(
      {
        status: history.history[0].status,
        bank_name: history.history[0].bank_name,
        amount: history.history[0].amount,
        description: history.history[0].description,
      },
      {
        status: 0,
        bank_name: 'GTBank (0124587312)',
        amount: '15000.00',
        description: 'Manual Funding Request|08031234567|0123456789|REF 1',
      },
    );
    // another user's wallet is not listed
    const other = await send([
      ['serviceCode', 'FRHS'],
      ['wallet_id', DEMO_USER.user.wallet_code],
    ]);
    assert.equal(other.status, '400');
    assert.equal(other.history, undefined);
  });

  it('an approval credits the wallet once, as a wallet history line', async () => {
    const { app, send, wallet } = await session();
    await send(fundRequest({ amount: '2500' }));
    // Takes the newest request, which is the one just sent; the seeded ones come after it.
    const [request] = (
      await send([
        ['serviceCode', 'FRHS'],
        ['wallet_id', DEMO_AGENT.user.wallet_code],
      ])
    ).history;
    // Must be read before the approval, as it is the base for the expected balance below.
    const balance = (await wallet()).walletHistory[0].balance_after;
    assert.equal(
      (await control(app, 'POST', '/fund-request', { id: request.id, status: 1 })).http,
      200,
    );
    // A repeated approval answers 409, so a retry cannot credit the wallet twice.
    assert.equal(
      (await control(app, 'POST', '/fund-request', { id: request.id, status: 1 })).http,
      409,
    );
    const lines = (await wallet()).walletHistory;
    assert.deepEqual(
      [lines[0].type, lines[0].amount, lines[0].balance_after],
      ['credit', '2500.00', (Number(balance) + 2500).toFixed(2)],
    );
    // The line under the credit still has the old balance, so the two approvals together added
    // exactly one line.
    assert.equal(lines[1].balance_after, balance);
  });
});

describe('wallet and card-funding histories (VWH, CAPH)', () => {
  it('the demo history ends at the balance; a sale and an instant transfer are new lines', async () => {
    const { app, send, wallet } = await session();
    const start = (await wallet()).walletHistory;
    assert.equal(start[0].balance_after, '25000.00');
    // each line's balance follows from the one before it
    for (let i = 0; i + 1 < start.length; i++) {
      // Lines run newest first, so i + 1 is the older one. Its balance plus the signed amount must
      // give the newer balance: 25200.00 before a debit of 200.00 gives 25000.00.
      const sign = start[i].type === 'debit' ? -1 : 1;
      assert.equal(
        (Number(start[i + 1].balance_after) + sign * Number(start[i].amount)).toFixed(2),
        start[i].balance_after,
      );
    }
    const sale = await send([
      ['serviceCode', 'BDA'],
      ['package', 'MTN-1.8GB-30D'],
      ['phone', '08031234567'],
      ['amount', '1500'],
      ['bundle', '1.8GB'],
      ['network', 'MTN'],
      ['pin', DEMO_AGENT.pin],
    ]);
    assert.equal(sale.status, '200');
    const { account } = await send([
      ['serviceCode', 'PROV'],
      ['bank', 'Sterling'],
    ]);
    // The account must be open before money can arrive in it, since the route finds the owner by
    // account number and answers 404 for an unknown one.
    assert.equal(
      (await control(app, 'POST', '/instant-transfer', { account, amount: '4000' })).http,
      200,
    );
    // The transfer came after the sale, so it is first. 25000.00 less 1500.00 is 23500.00, and
    // 4000.00 more makes 27500.00.
    const [transfer, debit] = (await wallet()).walletHistory;
    assert.deepEqual(
      [debit.type, debit.amount, debit.balance_after],
      ['debit', '1500.00', '23500.00'],
    );
    assert.deepEqual(
      [transfer.type, transfer.amount, transfer.balance_after, transfer.description],
      ['credit', '4000.00', '27500.00', 'Transfer to your Sterling account'],
    );

    const cards = await send([['serviceCode', 'CAPH']]);
    assert.equal(cards.status, '200');
    assert.deepEqual(
      [cards.history[0].method, cards.history[0].status, cards.history[0].amount],
      ['ACCOUNT_TRANSFER', 1, '4000.00'],
    );
    // The rest of the reference is random, so only its prefix can be checked.
    assert.match(cards.history[0].ext_ref, /^MNFY\|/);
  });

  it('VWH answers on /api/test/start only, with the credentials as fields', async () => {
    const { app, token } = await session();
    assert.equal((await testStart(app, DEMO_AGENT.email, 'wrong', 'VWH')).body.status, 'EXP101');
    // The token is valid here, so the refusal comes from the endpoint and not from the
    // credentials.
    const misplaced = await purchaseApp(app, DEMO_AGENT.email, token, [['serviceCode', 'VWH']]);
    assert.equal(misplaced.body.status, '400');
  });

  it('faults can be scripted for the new codes', async () => {
    const { app, send } = await session();
    await control(app, 'POST', '/fault', { code: 'SFWR', kind: 'refuse', message: 'Try later' });
    // The fault answers one call with its own status and message; the next identical request goes
    // through normally.
    assert.deepEqual(await send(fundRequest()), { status: '300', message: 'Try later' });
    assert.equal((await send(fundRequest())).status, '200');
  });
});

describe('notice and instructions (NOTD, HOWT)', () => {
  it('answers the shapes the screens read', async () => {
    const { send } = await session(DEMO_USER);
    const notice = await send([['serviceCode', 'NOTD']]);
    assert.equal(typeof notice.message[0].title, 'string');
    assert.equal(typeof notice.message[0].message, 'string');
    const howto = await send([['serviceCode', 'HOWT']]);
    // Keys are sorted first, so the test fixes which members exist but not their order.
    assert.deepEqual(Object.keys(howto.message).sort(), ['answer', 'question', 'title']);
  });
});
