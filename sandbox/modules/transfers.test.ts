/*
 * Exercises the two ways money leaves a wallet: straight to another wallet, and to a bank account
 * by a quote that is paid later by its reference. Each test starts a sandbox of its own and sends
 * forms through a function bound to the signed-in agent. Results are checked in the reply, in the
 * balances from the control route and, where a payment must be exact, in the ledger table itself.
 * The bank tests depend on order, since BKB can pay only a reference that an earlier BKV returned.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_AGENT, DEMO_USER } from '../core/seed';
import {
  control,
  newSandbox,
  purchaseApp,
  signIn,
  testStart,
  type Pairs,
} from '../testing/harness';

import { DEMO_BANK_ACCOUNT } from './transfers';

type App = ReturnType<typeof newSandbox>;

/**
 * Returns the whole state, unlike a helper that picks fields, so each test chooses what it
 * compares.
 */
async function state(app: App, email = DEMO_AGENT.email) {
  const { body } = await control(app, 'GET', `/state?email=${encodeURIComponent(email)}`);
  return body;
}

/**
 * Signs in once and keeps the token inside the returned function, so the calls of a test share one
 * session.
 */
async function agent(app: App) {
  const token = await signIn(app);
  return (pairs: Pairs) => purchaseApp(app, DEMO_AGENT.email, token, pairs);
}

const wtwp = (wallet: string, amount: string, pin: string): Pairs => [
  ['serviceCode', 'WTWP'],
  ['dest_wallet', wallet],
  ['amount', amount],
  ['pin', pin],
];

/**
 * This number passes the check for code 058; the tests below spoil its last digit or its bank to
 * make it fail.
 */
const GTB_ACCOUNT = DEMO_BANK_ACCOUNT.accountNo;

/**
 * Asks for a quote, so it carries no PIN; that comes with the payment. Bank name and code are
 * separate arguments so that a test can make them disagree.
 */
const bkv = (account: string, amount: string, bank = 'GTBank', code = '058'): Pairs => [
  ['serviceCode', 'BKV'],
  ['bank_name', bank],
  ['account_no', account],
  ['amount', amount],
  ['code', code],
];

describe('wallet to wallet (WTWV, WTWP)', () => {
  it("names the wallet's owner and refuses unknown or own wallets", async () => {
    const app = newSandbox();
    const send = await agent(app);
    const found = await send([
      ['serviceCode', 'WTWV'],
      ['dest_wallet', DEMO_USER.user.wallet_code],
    ]);
    assert.deepEqual(found.body, {
      status: '200',
      message: 'Wallet found',
      name: 'Chioma Eze',
      wallet_code: 'PK1000232',
    });
    // As a lookup, WTWV refuses with 400; the payment WTWP refuses an unknown or own wallet with
    // the same messages but status 300.
    for (const [wallet, message] of [
      ['PK9999999', 'Invalid wallet ID'],
      ['', 'Wallet ID is required'],
      [DEMO_AGENT.user.wallet_code, 'You cannot transfer to your own wallet'],
    ]) {
      const { body } = await send([
        ['serviceCode', 'WTWV'],
        ['dest_wallet', wallet],
      ]);
      assert.deepEqual(body, { status: '400', message }, wallet);
    }
    await app.close();
  });

  it('debits the sender, credits the receiver and shows in both wallet ledgers', async () => {
    const app = newSandbox();
    const send = await agent(app);
    const { body } = await send(wtwp('PK1000232', '2500', DEMO_AGENT.pin));
    assert.equal(body.status, '200');
    assert.equal(body.message, 'You have transferred ₦2500.00 to Chioma Eze (PK1000232)');
    assert.equal(body.balance, '22500.00');
    assert.equal((await state(app)).balance, '22500.00');
    assert.equal((await state(app, DEMO_USER.email)).balance, '7500.00');

    // The table is read directly because the reply shows only the sender's side. Both lines carry
    // the transaction ID as their reference, which ties the debit to its credit.
    const ledger = app.sandbox.db
      .prepare(
        'SELECT user_id, amount_kobo, balance_after_kobo, description FROM ledger WHERE reference = ?',
      )
      .all(body.transId);
    // The amounts are in kobo and cancel out: -250_000 and 250_000 are the 2500 naira sent. Each
    // line also holds its own wallet's balance afterwards, 22500.00 and 7500.00.
    assert.deepEqual(ledger, [
      {
        user_id: 1,
        amount_kobo: -250_000,
        balance_after_kobo: 2_250_000,
        description: 'Wallet transfer to Chioma Eze (PK1000232)',
      },
      {
        user_id: 2,
        amount_kobo: 250_000,
        balance_after_kobo: 750_000,
        description: 'Wallet transfer from Ade Balogun (PK1000231)',
      },
    ]);
    const token = await signIn(app);
    const history = await testStart(app, DEMO_AGENT.email, token, 'VTH');
    assert.equal(history.body.transaction[0].request_id, body.transId);
    // The history shows the amount without a sign, although the sender's ledger line is negative.
    assert.equal(history.body.transaction[0].amount, '2500.00');
    await app.close();
  });

  it('moves nothing on a wrong PIN, a short balance or a bad amount', async () => {
    const app = newSandbox();
    const send = await agent(app);
    // This is a function so that the same count can be taken before and after the refusals.
    const lines = () => app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM ledger').get();
    const before = lines();
    // 25000.01 is one kobo more than the wallet holds. Zero and a negative amount get the range
    // message, so a negative transfer cannot pull money out of the other wallet.
    const cases: [Pairs, string][] = [
      [wtwp('PK1000232', '100', '9999'), 'Incorrect transaction PIN'],
      [wtwp('PK1000232', '100', ''), 'Transaction PIN is required'],
      [wtwp('PK1000232', '25000.01', DEMO_AGENT.pin), 'Insufficient wallet balance'],
      [wtwp('PK1000232', '0', DEMO_AGENT.pin), 'Amount must be between 1.00 and 1000000.00'],
      [wtwp('PK1000232', '-5', DEMO_AGENT.pin), 'Amount must be between 1.00 and 1000000.00'],
      [wtwp('PK1000231', '100', DEMO_AGENT.pin), 'You cannot transfer to your own wallet'],
      [wtwp('PK0000000', '100', DEMO_AGENT.pin), 'Invalid wallet ID'],
    ];
    for (const [pairs, message] of cases) {
      const { body } = await send(pairs);
      assert.deepEqual(body, { status: '300', message }, message);
    }
    assert.equal((await state(app)).balance, '25000.00');
    assert.equal((await state(app, DEMO_USER.email)).balance, '5000.00');
    // Unchanged balances could also come from entries that cancel out; an unchanged line count
    // rules that out.
    assert.deepEqual(lines(), before);
    await app.close();
  });
});

describe('wallet to bank (BLK, BKV, BKB)', () => {
  it('lists the banks by name and CBN code', async () => {
    const app = newSandbox();
    const send = await agent(app);
    const { body } = await send([['serviceCode', 'BLK']]);
    assert.equal(body.status, '200');
    assert.deepEqual(body.product[0], { name: 'Access Bank', code: '044' });
    assert.ok(body.product.some((b: { name: string }) => b.name === 'GTBank'));
    await app.close();
  });

  it('quotes a valid account with its charge, then pays it once', async () => {
    const app = newSandbox();
    const send = await agent(app);
    // The quote debits nothing. The later balance of 19990.00 is 25000.00 less 5000 and the charge
    // of 10.00, taken once.
    const quote = await send(bkv(GTB_ACCOUNT, '5000'));
    assert.equal(quote.body.status, '200');
    assert.equal(quote.body.bank_name, 'GTBank');
    assert.equal(quote.body.charge, '10.00');
    assert.match(quote.body.customerName, /^[A-Z]+ [A-Z]+$/);
    assert.match(quote.body.reference, /^BT\d{23}$/);

    // Only the reference and the PIN are sent, so the amount, account and charge have to come from
    // the stored quote and cannot be altered at payment.
    const pay = (reference: string, pin = DEMO_AGENT.pin) =>
      send([
        ['serviceCode', 'BKB'],
        ['reference', reference],
        ['pin', pin],
      ]);
    // a wrong PIN refuses and leaves the quote payable
    assert.deepEqual((await pay(quote.body.reference, '0000')).body, {
      status: '300',
      message: 'Incorrect transaction PIN',
    });
    const paid = await pay(quote.body.reference);
    assert.equal(paid.body.status, '200');
    assert.equal(paid.body.balance, '19990.00');
    // Paying the same reference again is refused by name and does not debit twice.
    assert.deepEqual((await pay(quote.body.reference)).body, {
      status: '300',
      message: 'This transfer has already been made',
    });
    assert.equal((await state(app)).balance, '19990.00');
    const ledger = app.sandbox.db
      .prepare('SELECT amount_kobo FROM ledger WHERE reference = ?')
      .all(quote.body.reference);
    // Amount and charge leave as one line: 5000.00 + 10.00 is 501_000 kobo. A single row also
    // shows that the wrong PIN and the repeated payment wrote nothing.
    assert.deepEqual(ledger, [{ amount_kobo: -501_000 }]);
    await app.close();
  });

  it('refuses bad accounts, banks and amounts at validation', async () => {
    const app = newSandbox();
    const send = await agent(app);
    // The last digit moves to the next one, with 9 wrapping to 0, so it stays a digit and always
    // differs. The first nine are kept, so the number fails on its last digit alone.
    const wrongCheck = GTB_ACCOUNT.slice(0, 9) + String((Number(GTB_ACCOUNT[9]) + 1) % 10);
    // The second row has the good account under another bank, so validity depends on the bank as
    // well as the number. In the last row 24990 fits the balance of 25000 by itself, but the
    // charge of 25.00 brings it to 25015.
    const cases: [Pairs, string][] = [
      [bkv(wrongCheck, '5000'), 'Invalid account number'],
      [bkv(GTB_ACCOUNT, '5000', 'Access Bank', '044'), 'Invalid account number'],
      [bkv('012345678', '5000'), 'Invalid account number'],
      [bkv(GTB_ACCOUNT, '5000', 'GTBank', '999'), 'Select a valid bank'],
      [
        bkv(GTB_ACCOUNT, '5000', 'Zenith Bank', '058'),
        'The bank name does not match the bank code',
      ],
      [bkv(GTB_ACCOUNT, '99'), 'Amount must be between 100.00 and 1000000.00'],
      [bkv(GTB_ACCOUNT, '24990'), 'Insufficient wallet balance'],
    ];
    for (const [pairs, message] of cases) {
      const { body } = await send(pairs);
      assert.deepEqual(body, { status: '400', message }, message);
    }
    // The seeded 25000 would refuse the larger quotes. 100000 covers each of the four but not
    // their sum of 110002, which works because quotes take no money.
    await control(app, 'POST', '/state', { email: DEMO_AGENT.email, balance: '100000' });
    const charges = [];
    // The amounts sit on both sides of each step: 5000 still costs 10.00, 5001 up to 50000 cost
    // 25.00, and 50001 costs 50.00.
    for (const amount of ['5000', '5001', '50000', '50001']) {
      charges.push((await send(bkv(GTB_ACCOUNT, amount))).body.charge);
    }
    assert.deepEqual(charges, ['10.00', '25.00', '25.00', '50.00']);
    await app.close();
  });

  it("refuses a reference that is unknown, another user's, or paid with a short balance", async () => {
    const app = newSandbox();
    const send = await agent(app);
    const quote = (await send(bkv(GTB_ACCOUNT, '20000'))).body.reference as string;
    const userToken = await signIn(app, DEMO_USER);
    // This user needs no PIN, so the empty one cannot be the cause: the refusal comes from the
    // reference belonging to someone else. The message does not reveal that the reference exists.
    const theirs = await purchaseApp(app, DEMO_USER.email, userToken, [
      ['serviceCode', 'BKB'],
      ['reference', quote],
      ['pin', ''],
    ]);
    assert.deepEqual(theirs.body, {
      status: '300',
      message: 'Invalid or expired transfer reference',
    });
    // The quote needs 20000 plus a charge of 25.00, and this balance is one kobo less. It was
    // enough when the quote was made, so the payment has to check the balance again.
    await control(app, 'POST', '/state', { email: DEMO_AGENT.email, balance: '20024.99' });
    const short = await send([
      ['serviceCode', 'BKB'],
      ['reference', quote],
      ['pin', DEMO_AGENT.pin],
    ]);
    assert.deepEqual(short.body, { status: '300', message: 'Insufficient wallet balance' });
    assert.equal((await state(app)).balance, '20024.99');
    await app.close();
  });
});
