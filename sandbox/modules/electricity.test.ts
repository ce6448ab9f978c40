/*
 * Runs meter validation and electricity sales against a new sandbox per test, signed in as the
 * demo agent. Validation is used twice over: on its own, and after a postpaid payment to see that
 * the debt went down. Balances come from the control endpoint, and the stored sale is read back
 * through the history. The expected totals start from the seeded 25000.00 wallet and 1250.50
 * commission.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_AGENT } from '../core/seed';
import {
  control,
  newSandbox,
  purchaseApp,
  signIn,
  testStart,
  type Pairs,
} from '../testing/harness';

/**
 * The two meters cover both accepted lengths, 11 digits here and 13 for the postpaid one.
 */
const PREPAID = '45050678901';
const POSTPAID = '4505067890123';

const aov = (meterNo: string, type: string, disco = 'IKEDC'): Pairs => [
  ['serviceCode', 'AOV'],
  ['disco', disco],
  ['meterNo', meterNo],
  ['type', type],
];

/**
 * The company is fixed to IKEDC, where both meters above are registered; `aov` lets it vary to
 * test a mismatch.
 */
const aob = (meterNo: string, type: string, amount: string, pin = DEMO_AGENT.pin): Pairs => [
  ['serviceCode', 'AOB'],
  ['disco', 'IKEDC'],
  ['meterNo', meterNo],
  ['type', type],
  ['amount', amount],
  ['phonenumber', '08031234567'],
  ['pin', pin],
];

async function balances(app: Parameters<typeof control>[0]) {
  const { body } = await control(app, 'GET', `/state?email=${DEMO_AGENT.email}`);
  return { balance: body.balance, commission: body.commission_balance };
}

describe('electricity (AOV, AOB)', () => {
  it('validates a meter of the company and type, with what it owes', async () => {
    const app = newSandbox();
    const token = await signIn(app);
    const send = (pairs: Pairs) => purchaseApp(app, DEMO_AGENT.email, token, pairs);

    const prepaid = await send(aov(PREPAID, 'PREPAID'));
    // An exact comparison, so the misspelt `outstadingAmount` key is part of the protocol, and it
    // must be empty text for a prepaid meter.
    assert.deepEqual(prepaid.body, {
      status: '200',
      message: 'Meter validated',
      meterNo: PREPAID,
      disco: 'IKEDC',
      type: 'PREPAID',
      customerName: 'Oluwaseun Ade',
      customerAddress: '23 Allen Avenue, Ikeja, Lagos',
      outstadingAmount: '',
    });
    const noAddress = await send(aov('45050678902', 'PREPAID'));
    // Tests that the key is absent, since reading the value could not tell a missing key from one
    // set to undefined.
    assert.equal('customerAddress' in noAddress.body, false);
    assert.equal((await send(aov(POSTPAID, 'POSTPAID'))).body.outstadingAmount, '9875.25');

    // Each row spoils one input: a blank type, the wrong type, another company, a 10-digit number
    // and an unlisted company.
    for (const [meterNo, type, disco, message] of [
      [PREPAID, '', 'IKEDC', 'Select a meter type'],
      [PREPAID, 'POSTPAID', 'IKEDC', 'This is a prepaid meter'],
      [PREPAID, 'PREPAID', 'EKEDC', 'Meter not found on Eko Electricity'],
      ['4505067890', 'PREPAID', 'IKEDC', 'Meter number must be 11 or 13 digits'],
      [PREPAID, 'PREPAID', 'BEDC', 'Select a valid distribution company'],
    ]) {
      const { body } = await send(aov(meterNo, type, disco));
      assert.deepEqual(body, { status: '400', message }, `${disco} ${meterNo} ${type}`);
    }
    await app.close();
  });

  it('sells a prepaid token and pays a postpaid bill down', async () => {
    const app = newSandbox();
    const token = await signIn(app);
    const send = (pairs: Pairs) => purchaseApp(app, DEMO_AGENT.email, token, pairs);

    const first = await send(aob(PREPAID, 'PREPAID', '5000'));
    assert.equal(first.body.status, '200', first.body.message);
    assert.match(first.body.token, /^\d{4}(-\d{4}){4}$/);
    assert.deepEqual(
      [first.body.unit, first.body.amount, first.body.commission],
      ['23.87 kWh', '5000', '50.00'],
    );
    // The same meter and amount again must still yield a different token.
    const second = await send(aob(PREPAID, 'PREPAID', '5000'));
    assert.notEqual(second.body.token, first.body.token);

    const bill = await send(aob(POSTPAID, 'POSTPAID', '5000'));
    assert.deepEqual([bill.body.status, bill.body.token, bill.body.unit], ['200', '', '']);
    // 9875.25 owed less the 5000 just paid.
    assert.equal((await send(aov(POSTPAID, 'POSTPAID'))).body.outstadingAmount, '4875.25');
    // Pays more than the 4875.25 left, so the debt must stop at 0.00 and not go negative.
    await send(aob(POSTPAID, 'POSTPAID', '6000'));
    assert.equal((await send(aov(POSTPAID, 'POSTPAID'))).body.outstadingAmount, '0.00');

    // 1% of 10000 prepaid, 0.8% of 11000 postpaid
    assert.deepEqual(await balances(app), { balance: '4000.00', commission: '1438.50' });
    const history = await testStart(app, DEMO_AGENT.email, token, 'VTH');
    // Four sales were made and the history is newest first, so index 3 is the first prepaid sale,
    // whose token and units are checked below.
    const sale = history.body.transaction[3];
    assert.equal(sale.description, 'IKEDC PREPAID Electricity');
    const detail = await testStart(app, DEMO_AGENT.email, token, 'MTD', [
      ['description', sale.description],
      ['reference', sale.request_id],
    ]);
    assert.equal(detail.body.title, 'Electricity');
    assert.equal(detail.body.data[0].Token, first.body.token);
    assert.equal(detail.body.data[0].Units, '23.87 kWh');
    await app.close();
  });

  it('refuses with status 300 and moves no money', async () => {
    const app = newSandbox();
    const token = await signIn(app);
    const before = await balances(app);
    // Blanks the phone number but keeps its key, leaving the other pairs as they were.
    const noPhone = aob(PREPAID, 'PREPAID', '1000').map(([k, v]) =>
      k === 'phonenumber' ? ([k, ''] as const) : ([k, v] as const),
    );
    // The limits are tested one naira off: 499 against the minimum of 500, and 25001 against a
    // wallet of 25000.
    const cases: [string, Pairs, string][] = [
      ['wrong PIN', aob(PREPAID, 'PREPAID', '1000', '0000'), 'Incorrect transaction PIN'],
      ['below 500', aob(PREPAID, 'PREPAID', '499'), 'Amount must be between 500 and 500000'],
      ['no phone', noPhone, 'Invalid phone number'],
      ['no type', aob(PREPAID, '', '1000'), 'Select a meter type'],
      ['more than the wallet', aob(PREPAID, 'PREPAID', '25001'), 'Insufficient wallet balance'],
    ];
    for (const [what, pairs, message] of cases) {
      const { body } = await purchaseApp(app, DEMO_AGENT.email, token, pairs);
      assert.deepEqual(body, { status: '300', message }, what);
    }
    assert.deepEqual(await balances(app), before);

    // The purchase that follows is otherwise valid, so the unchanged balances show that the
    // scripted failure comes before any money moves.
    await control(app, 'POST', '/fault', { code: 'AOB', kind: 'http500' });
    const fault = await purchaseApp(app, DEMO_AGENT.email, token, aob(PREPAID, 'PREPAID', '1000'));
    assert.equal(fault.http, 500);
    assert.deepEqual(await balances(app), before);
    await app.close();
  });
});
