/*
 * Exercises card funding from the gateway's record to the wallet. Most tests put a payment
 * straight into the gateway table, turn it into the result the app would receive, and report that
 * with CAFD; the last one goes through the checkout on the second origin instead. Outcomes are
 * read back as the wallet balance plus the number of card fundings added since the sandbox was
 * created. That count depends on `newSandboxCounted` having noted the seed's own fundings before
 * the test acts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_AGENT, DEMO_USER } from '../core/seed';
import { control, newSandbox, purchaseApp, signIn, type Pairs } from '../testing/harness';
import {
  GATEWAY_MERCHANT,
  paymentResult,
  takeGatewayPayment,
  type GatewayStatus,
} from './cardFunding';

type App = ReturnType<typeof newSandbox>;

/**
 * The names must match the keys `paymentResult` returns, since `cafd` copies the report's members
 * by this list.
 */
const RESULT_FIELDS = [
  'amountPaid',
  'amountPayable',
  'paymentDate',
  'paymentMethod',
  'paymentReference',
  'transactionReference',
  'transactionStatus',
] as const;

/**
 * Takes the payment without the checkout's own checks and credits nothing by itself. Payments for
 * one wallet share a payment reference here; the transaction reference is what tells them apart.
 */
function pay(app: App, naira: number, status: GatewayStatus = 'PAID', wallet = 'PK1000231') {
  const payment = takeGatewayPayment(app.sandbox, {
    paymentReference: `45211700000000000|${wallet}`,
    amountKobo: naira * 100,
    status,
    customerEmail: DEMO_AGENT.email,
  });
  return paymentResult(payment);
}

/**
 * A field missing from the result is sent as empty text instead of being left out.
 */
const cafd = (result: Record<string, string>): Pairs => [
  ['serviceCode', 'CAFD'],
  ...RESULT_FIELDS.map((name) => [name, result[name] ?? ''] as const),
];

/** The balance and the number of card fundings beyond those of the seed. */
async function balance(app: App, email = DEMO_AGENT.email) {
  const { body } = await control(app, 'GET', `/state?email=${encodeURIComponent(email)}`);
  // An email not counted beforehand falls back to 0, so its seeded fundings would show up as new
  // ones.
  const seed = SEEDED.get(email) ?? 0;
  return [body.balance, body.card_fundings - seed];
}

/**
 * Shared by the tests in this file and overwritten for each new sandbox, so it holds the counts of
 * the latest one.
 */
const SEEDED = new Map<string, number>();
async function newSandboxCounted(): Promise<App> {
  const app = newSandbox();
  for (const email of [DEMO_AGENT.email, DEMO_USER.email]) {
    const { body } = await control(app, 'GET', `/state?email=${encodeURIComponent(email)}`);
    SEEDED.set(email, body.card_fundings);
  }
  return app;
}

describe('card funding report (CAFD)', () => {
  it('credits a paid payment once, however often it is reported', async () => {
    const app = await newSandboxCounted();
    const token = await signIn(app);
    const result = pay(app, 2500);
    // A 13-digit millisecond clock and 6 random digits make 19, split as 8 and 11.
    assert.match(result.transactionReference, /^MNFY\|\d{8}\|\d{11}$/);
    const first = await purchaseApp(app, DEMO_AGENT.email, token, cafd(result));
    assert.deepEqual(first.body, {
      status: '200',
      message: 'Wallet funded successfully',
      balance: '27500.00',
    });
    const again = await purchaseApp(app, DEMO_AGENT.email, token, cafd(result));
    assert.equal(again.body.message, 'This payment has already been reported');
    assert.deepEqual(await balance(app), ['27500.00', 1]);
    // The balance alone could hide a double entry, so the ledger must hold exactly one row for
    // this reference: 2500 naira as 250000 kobo.
    const ledger = app.sandbox.db
      .prepare('SELECT amount_kobo FROM ledger WHERE reference = ?')
      .all(result.transactionReference);
    assert.deepEqual(ledger, [{ amount_kobo: 250_000 }]);
    await app.close();
  });

  it('records a failed payment without crediting', async () => {
    const app = await newSandboxCounted();
    const token = await signIn(app);
    const { body } = await purchaseApp(app, DEMO_AGENT.email, token, cafd(pay(app, 900, 'FAILED')));
    assert.equal(body.message, 'Payment was not completed');
    // The failed payment still counts as one funding record, while the balance stays at its
    // starting 25000.00.
    assert.deepEqual(await balance(app), ['25000.00', 1]);
    await app.close();
  });

  it('credits nothing for a report the gateway does not back', async () => {
    const app = await newSandboxCounted();
    const token = await signIn(app);
    const real = pay(app, 1000);
    // Each case alters one field of a payment the gateway really holds. The swapped reference
    // still ends with the agent's wallet code, so it is the comparison with the gateway's record
    // that refuses it.
    const cases: [string, Record<string, string>, string][] = [
      [
        'unknown transaction',
        { ...real, transactionReference: 'MNFY|00000000|00000000000' },
        'Payment not found at the gateway',
      ],
      [
        'amount raised',
        { ...real, amountPaid: '100000.00' },
        'The amount paid does not match the gateway',
      ],
      [
        'reference swapped',
        { ...real, paymentReference: '1001700000000000|PK1000231' },
        'This payment is not for your wallet',
      ],
      ['no reference', { ...real, transactionReference: '' }, 'Transaction reference is required'],
    ];
    for (const [what, result, message] of cases) {
      const { body } = await purchaseApp(app, DEMO_AGENT.email, token, cafd(result));
      assert.deepEqual(body, { status: '400', message }, what);
    }
    // a payment for another wallet cannot be claimed by this one, nor the other way round
    const theirs = pay(app, 1000, 'PAID', 'PK1000232');
    // Both references agree with the gateway's record here, so the refusal comes from the wallet
    // code at the end.
    const claimed = await purchaseApp(app, DEMO_AGENT.email, token, cafd(theirs));
    assert.equal(claimed.body.message, 'This payment is not for your wallet');
    const userToken = await signIn(app, DEMO_USER);
    // The agent must report first: the other user's attempt then meets an existing funding, which
    // is answered by its owner before the wallet code is looked at.
    await purchaseApp(app, DEMO_AGENT.email, token, cafd(real));
    const stolen = await purchaseApp(app, DEMO_USER.email, userToken, cafd(real));
    assert.equal(stolen.body.message, 'This payment belongs to another account');
    // 25000 plus the one honest report of 1000; the refused reports left neither money nor a
    // funding record.
    assert.deepEqual(await balance(app), ['26000.00', 1]);
    assert.deepEqual(await balance(app, DEMO_USER.email), ['5000.00', 0]);
    await app.close();
  });

  it('takes payments at the stand-in checkout for the known merchant only', async () => {
    const app = await newSandboxCounted();
    const token = await signIn(app);
    const second = app.secondOrigin;
    const script = await second.inject({ method: 'GET', url: '/monnify/sdk.js' });
    assert.equal(script.statusCode, 200);
    assert.match(script.headers['content-type'] as string, /javascript/);
    assert.match(script.body, /window\.MonnifySDK = \{ initialize/);
    // only on the second origin, like the gateway's own host
    assert.equal((await app.inject({ method: 'GET', url: '/monnify/sdk.js' })).statusCode, 404);

    // Overrides come after the merchant's keys, so a case can replace the key or contract code as
    // well as the payment's own fields.
    const checkout = (body: Record<string, string>) =>
      second.inject({
        method: 'POST',
        url: '/monnify/checkout',
        payload: {
          outcome: 'PAID',
          amount: '250',
          reference: '45211797933600000|PK1000231',
          email: DEMO_AGENT.email,
          ...GATEWAY_MERCHANT,
          ...body,
        },
      });
    // One bad field per case, the rest valid, so each 400 belongs to the check named in the label.
    for (const [what, body] of [
      ['key', { apiKey: 'MK_PROD_SOMEONEELS' }],
      ['contract', { contractCode: '999999999999' }],
      ['outcome', { outcome: 'MAYBE' }],
      ['amount', { amount: '-5' }],
      ['reference', { reference: 'no-wallet' }],
    ] as const) {
      assert.equal((await checkout(body)).statusCode, 400, what);
    }
    const paid = await checkout({});
    assert.equal(paid.statusCode, 200);
    const { result } = paid.json() as { result: Record<string, string> };
    assert.equal(result.amountPaid, '250.00');
    assert.equal(result.transactionStatus, 'PAID');
    // The checkout has only recorded the payment; this report moves the money, 25000 plus 250.
    const credited = await purchaseApp(app, DEMO_AGENT.email, token, cafd(result));
    assert.equal(credited.body.balance, '25250.00');
    await app.close();
  });
});
