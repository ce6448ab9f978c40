/*
 * Sends purchase and lookup forms to the sandbox app and checks both the reply and the state left
 * behind. Each test opens its own sandbox, signs in for a token, sends its requests with that
 * token and closes the app at the end. Balances are read back through the control route instead of
 * being taken from the reply alone, so a reply that looks right cannot hide a wrong debit.
 * Expected sums build on the seeded balances and on earlier purchases in the same test, so adding
 * or reordering a purchase changes the later figures.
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
  type Pairs,
} from '../testing/harness';

/**
 * The defaults make a purchase that succeeds with the right PIN, so a test can spoil one field and
 * know which rule refused it. `bundle` and `network` stay fixed even when `pkg` names a package of
 * another network.
 */
const bda = (pin: string, amount = '1500', pkg = 'MTN-1.8GB-30D'): Pairs => [
  ['serviceCode', 'BDA'],
  ['package', pkg],
  ['phone', '08031234567'],
  ['amount', amount],
  ['bundle', '1.8GB'],
  ['network', 'MTN'],
  ['pin', pin],
];

/**
 * The phone number is the same for every network. An MTN or AIRTEL top-up that succeeds with this
 * 0809 number therefore shows that the sale follows the `network` field and not the prefix.
 */
const qab = (network: string, amount: string, pin: string, vend = 'VTU'): Pairs => [
  ['serviceCode', 'QAB'],
  ['network', network],
  ['amount', amount],
  ['vend_type', vend],
  ['phone', '08091234567'],
  ['pin', pin],
];

/**
 * Both values are text with two decimals, so the tests compare exact strings and rounding cannot
 * blur a difference of one kobo.
 */
async function balances(app: Parameters<typeof control>[0], email = DEMO_AGENT.email) {
  const { body } = await control(app, 'GET', `/state?email=${encodeURIComponent(email)}`);
  return { balance: body.balance, commission: body.commission_balance };
}

describe('data bundles (VDA, IPPC, BDA)', () => {
  it('lists the bundles of the chosen network and the commission rates', async () => {
    const app = newSandbox();
    const token = await signIn(app);
    const send = (pairs: Pairs) => purchaseApp(app, DEMO_AGENT.email, token, pairs);

    const glo = await send([
      ['serviceCode', 'VDA'],
      ['network', 'GLO'],
      ['phone', '08051234567'],
    ]);
    assert.equal(glo.body.status, '200');
    assert.deepEqual(glo.body.product, [
      { code: 'GLO-1.1GB-30D', allowance: '1.1GB', price: '750', validity: '30 days' },
      { code: 'GLO-15GB-7D', allowance: '15GB', price: '2000', validity: '7 days' },
    ]);
    // Each row breaks one rule: a network without bundles here, a number that is too short, and an
    // empty number. The first row keeps a valid phone so that only the network can cause the
    // refusal.
    for (const [network, phone] of [
      ['SMILE', '08031234567'],
      ['MTN', '0803123'],
      ['MTN', ''],
    ]) {
      const { body } = await send([
        ['serviceCode', 'VDA'],
        ['network', network],
        ['phone', phone],
      ]);
      assert.equal(body.status, '400', `${network} ${phone}`);
    }

    const rate = await send([
      ['serviceCode', 'IPPC'],
      ['product_name', 'GLO Data'],
    ]);
    assert.deepEqual(rate.body.product, { name: 'GLO Data', price: '4' });
    const none = await send([
      ['serviceCode', 'IPPC'],
      ['product_name', 'Bitcoin'],
    ]);
    assert.equal(none.body.status, '400');
    const list = await send([['serviceCode', 'PLST']]);
    assert.ok(list.body.product.some((e: { name: string }) => e.name === '9mobile Airtime'));
    await app.close();
  });

  it('debits the wallet, credits commission and records the sale', async () => {
    const app = newSandbox();
    const token = await signIn(app);
    const { body } = await purchaseApp(app, DEMO_AGENT.email, token, bda(DEMO_AGENT.pin));
    assert.equal(body.status, '200');
    assert.equal(body.message, 'Transaction Successful');
    assert.match(body.transId, /^PK\d{20}$/);
    assert.match(body.date, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // `amount` comes back as plain naira while commission and balance carry two decimals, and
    // `package` holds the allowance, not the package code that was sent.
    assert.deepEqual(
      [body.phone, body.network, body.package, body.amount, body.commission, body.balance],
      ['08031234567', 'MTN', '1.8GB', '1500', '45.00', '23500.00'],
    );
    // 25000.00 - 1500 and 1250.50 + 3% of 1500
    assert.deepEqual(await balances(app), { balance: '23500.00', commission: '1295.50' });

    const history = await testStart(app, DEMO_AGENT.email, token, 'VTH');
    // The history starts with the newest entry, so the sale just made is at index 0.
    const latest = history.body.transaction[0];
    assert.equal(latest.request_id, body.transId);
    assert.equal(latest.description, 'MTN Data 1.8GB');
    assert.equal(latest.amount, '1500.00');
    // The detail request is built from the history row itself, which proves that the row carries
    // what is needed to find its sale again.
    const detail = await testStart(app, DEMO_AGENT.email, token, 'MTD', [
      ['description', latest.description],
      ['reference', latest.request_id],
    ]);
    assert.equal(detail.body.title, 'Data');
    // The order of the keys is part of the check: a new key placed before TransactionID would fail
    // here.
    assert.deepEqual(Object.keys(detail.body.data[0]).slice(0, 2), ['id', 'TransactionID']);
    assert.equal(detail.body.data[0].Bundle, '1.8GB');

    // an account without the PIN switched on buys with an empty PIN
    const userToken = await signIn(app, DEMO_USER);
    const free = await purchaseApp(app, DEMO_USER.email, userToken, bda(''));
    assert.equal(free.body.status, '200');
    // This account starts with 5000.00, and 5000.00 - 1500 leaves 3500.00.
    assert.equal((await balances(app, DEMO_USER.email)).balance, '3500.00');
    await app.close();
  });

  it('refuses with status 300 and moves no money', async () => {
    const app = newSandbox();
    const token = await signIn(app);
    const before = await balances(app);
    // Each row is a label, the form and the expected message. The whole body is compared below, so
    // a refusal that also carried a transaction ID or a balance would fail. The amount 49 is one
    // naira under the minimum.
    const cases: [string, Pairs, string][] = [
      ['wrong PIN', bda('9999'), 'Incorrect transaction PIN'],
      ['no PIN', bda(''), 'Transaction PIN is required'],
      ['amount changed', bda(DEMO_AGENT.pin, '15'), 'Amount does not match the bundle price'],
      ['unknown package', bda(DEMO_AGENT.pin, '1500', 'MTN-1TB'), 'Invalid data bundle'],
      [
        'bundle of another network',
        bda(DEMO_AGENT.pin, '1500', 'AIRTEL-2GB-30D'),
        'Invalid data bundle',
      ],
      ['airtime below 50', qab('MTN', '49', DEMO_AGENT.pin), 'Amount must be between 50 and 50000'],
      ['airtime not VTU', qab('MTN', '100', DEMO_AGENT.pin, 'PIN'), 'Unsupported vend type'],
      ['airtime wrong PIN', qab('MTN', '100', '0000'), 'Incorrect transaction PIN'],
    ];
    for (const [what, pairs, message] of cases) {
      const { body } = await purchaseApp(app, DEMO_AGENT.email, token, pairs);
      assert.deepEqual(body, { status: '300', message }, what);
    }
    // One kobo below the price of 1500 is the highest balance that must still be refused.
    await control(app, 'POST', '/state', { email: DEMO_AGENT.email, balance: '1499.99' });
    const poor = await purchaseApp(app, DEMO_AGENT.email, token, bda(DEMO_AGENT.pin));
    assert.deepEqual(poor.body, { status: '300', message: 'Insufficient wallet balance' });
    // The commission is compared with the reading taken before the refusals, so a credit from one
    // of them would show here.
    assert.deepEqual(await balances(app), { balance: '1499.99', commission: before.commission });
    // A refused sale that still left a record would raise this count, since nine refusals precede
    // it.
    assert.equal((await control(app, 'GET', '/state?email=agent@pakra.test')).body.transactions, 5);

    // The balance is still too low for this bundle, so getting EXP101 instead of 300 shows that
    // the session is checked before the sale.
    const stale = await purchaseApp(app, DEMO_AGENT.email, 'old-token', bda(DEMO_AGENT.pin));
    assert.equal(stale.body.status, 'EXP101');
    await app.close();
  });

  it('never spends the same naira twice when purchases overlap', async () => {
    const app = newSandbox();
    const token = await signIn(app);
    // 2000 pays for one bundle of 1500 but not for two, so exactly one of the three purchases may
    // succeed.
    await control(app, 'POST', '/state', { email: DEMO_AGENT.email, balance: '2000' });
    // All three requests start before any is awaited, so they can interleave wherever the sale
    // awaits. The balance check and the debit must act as one step, or two requests could both see
    // 2000.
    const replies = await Promise.all(
      [1, 2, 3].map(() => purchaseApp(app, DEMO_AGENT.email, token, bda(DEMO_AGENT.pin))),
    );
    // Which request wins is not fixed, so the statuses are sorted before the comparison.
    assert.deepEqual(replies.map((r) => r.body.status).sort(), ['200', '300', '300']);
    assert.equal((await balances(app)).balance, '500.00');
    await app.close();
  });
});

describe('airtime (phone_validate, QAB)', () => {
  it('finds the network by the number prefix', async () => {
    const app = newSandbox();
    const token = await signIn(app);
    // 07025 is found and 07021 is not, so four digits are not enough to decide for 0702. The
    // international form must give the same answer as the local one, and the last row is one digit
    // short.
    const cases: [string, string, string][] = [
      ['08031234567', '200', 'MTN'],
      ['07025123456', '200', 'MTN'], // five-digit prefix
      ['+2348161234567', '200', 'MTN'],
      ['09121234567', '200', 'AIRTEL'],
      ['08151234567', '200', 'Globacom'],
      ['08091234567', '200', 'ETISALAT'],
      ['07021234567', '400', ''], // Smile
      ['07001234567', '400', ''],
      ['0803123456', '400', ''],
    ];
    for (const [msisdn, status, network] of cases) {
      const { body } = await post(app, '/api/phone_validate', [['msisdn', msisdn]], {
        email: DEMO_AGENT.email,
        password: token,
      });
      assert.equal(body.status, status, msisdn);
      // The empty third column of the refused rows is not compared; for those the reply only has
      // to carry some text as its message.
      if (status === '200') assert.equal(body.network, network, msisdn);
      else assert.equal(typeof body.message, 'string');
    }
    // Without credentials the lookup is refused even for a number that it would otherwise find.
    const anonymous = await post(app, '/api/phone_validate', [['msisdn', '08031234567']]);
    assert.equal(anonymous.body.status, 'EXP101');
    await app.close();
  });

  it('tops up with the network name the lookup gave, at that network’s rate', async () => {
    const app = newSandbox();
    const token = await signIn(app);
    // The names are spelled as phone_validate returns them, such as 'Globacom' where the bundle
    // list takes 'GLO'. The commissions follow from the rates: 4% of 500 is 20.00, 3.5% of 200 is
    // 7.00 and 3% of 5000 is 150.00.
    const cases: [string, string, string][] = [
      ['ETISALAT', '500', '20.00'], // 9mobile Airtime, 4%
      ['Globacom', '1000', '40.00'],
      ['AIRTEL', '200', '7.00'],
      ['MTN', '5000', '150.00'],
    ];
    for (const [network, amount, commission] of cases) {
      const { body } = await purchaseApp(
        app,
        DEMO_AGENT.email,
        token,
        qab(network, amount, DEMO_AGENT.pin),
      );
      assert.equal(body.status, '200', network);
      assert.deepEqual([body.network, body.amount, body.commission], [network, amount, commission]);
    }
    // The four sales add up to 6700, so 25000.00 becomes 18300.00. Their commissions add up to
    // 217.00, so 1250.50 becomes 1467.50.
    assert.deepEqual(await balances(app), { balance: '18300.00', commission: '1467.50' });
    const detail = await testStart(app, DEMO_AGENT.email, token, 'VTH');
    // With the newest first, index 3 is the first of the four sales, and its description keeps the
    // network name as it was sent.
    assert.equal(detail.body.transaction[3].description, 'ETISALAT Airtime VTU');
    await app.close();
  });
});
