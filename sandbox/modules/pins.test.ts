/*
 * Drives a sandbox as the signed-in demo agent through the sale of WAEC PINs, recharge e-PINs and
 * bulk SMS. Builders turn a few arguments into form pairs with valid defaults, so a test spells
 * out just the value it is about. After a call the tests read the wallet through the control state
 * and, for PINs, the transaction detail, which shows that money, stock and history agree. Each
 * test opens its own sandbox and closes it at the end, so the sums start from a balance of 25000
 * and a commission of 1250.50.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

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

import { WAEC_STOCK } from './waec';

/**
 * The whole state is returned beside the two sums, so comparing two results with deepEqual also
 * catches a change elsewhere, such as in the WAEC availability.
 */
async function balances(app: FastifyInstance) {
  const { body } = await control(
    app,
    'GET',
    `/state?email=${encodeURIComponent(DEMO_AGENT.email)}`,
  );
  return { balance: body.balance, commission: body.commission_balance, state: body };
}

/**
 * The helpers are bound to the token of this sign-in. The e-PIN endpoint takes that token as the
 * password, and the credential argument lets a test replace it with an outdated one.
 */
async function opened() {
  const app = newSandbox();
  const token = await signIn(app);
  const send = (pairs: Pairs) => purchaseApp(app, DEMO_AGENT.email, token, pairs);
  const epins = (pairs: Pairs, credential = token) =>
    post(app, '/api/epinsPurchase', pairs, { email: DEMO_AGENT.email, password: credential });
  // Looks a sale up by its reference through the MTD code, so a test can compare what was stored
  // with what the purchase answered.
  const detail = async (reference: string) =>
    (
      await testStart(app, DEMO_AGENT.email, token, 'MTD', [
        ['description', ''],
        ['reference', reference],
      ])
    ).body;
  return { app, token, send, epins, detail };
}

/**
 * The amount is the price of one PIN, not the total. The product text is built from the same price
 * and quantity, so wab('2') sends 3500 with "|3500|2"; passing product makes the two disagree on
 * purpose.
 */
const wab = (quantity: string, pin = DEMO_AGENT.pin, amount = '3500', product?: string): Pairs => [
  ['serviceCode', 'WAB'],
  ['type', 'WAEC'],
  ['amount', amount],
  ['product', product ?? `|${amount}|${quantity}`],
  ['pinNo', quantity],
  ['pin', pin],
];

/**
 * There is no serviceCode because the pairs go to an endpoint of their own. The amount is again
 * per PIN: 100 with quantity 5 costs 500.
 */
const buyEpins = (
  network: string,
  amount: string,
  quantity: string,
  pin = DEMO_AGENT.pin,
): Pairs => [
  ['network', network],
  ['amount', amount],
  ['quantity', quantity],
  ['pin', pin],
];

const sms = (mobile: string, msg = 'Hello', sender = 'PAKRA', pin = DEMO_AGENT.pin): Pairs => [
  ['serviceCode', 'SMS'],
  ['sender_id', sender],
  ['mobile', mobile],
  ['msg', msg],
  ['pin', pin],
];

describe('WAEC PINs (WAV, WAB)', () => {
  it('sells PINs from a shared stock, debits the total and records the PINs', async () => {
    const { app, send, detail } = await opened();
    const offer = await send([
      ['serviceCode', 'WAV'],
      ['type', 'WAEC'],
    ]);
    assert.deepEqual(offer.body, {
      status: '200',
      message: 'WAEC',
      product: { price: '3500', availability: WAEC_STOCK },
    });

    const { body } = await send(wab('2'));
    assert.equal(body.status, '200');
    assert.equal(body.amount, '7000');
    assert.equal(body.pin.length, 2);
    for (const entry of body.pin) {
      assert.match(entry.pin, /^\d{12}$/);
      assert.match(entry.serial, /^WR\d{8}$/);
    }
    assert.notEqual(body.pin[0].pin, body.pin[1].pin);
    // 25000 - 2 × 3500; 1250.50 + 2% of 7000
    const after = await balances(app);
    // The full 7000 leaves the wallet, and the commission of 140 is added to a separate balance
    // rather than taken off the price.
    assert.deepEqual([after.balance, after.commission], ['18000.00', '1390.50']);
    assert.equal(after.state.waec_availability, WAEC_STOCK - 2);

    // This one PIN brings the number sold to three, which the last availability check counts on.
    const again = await send(wab('1'));
    assert.notEqual(again.body.pin[0].pin, body.pin[0].pin);
    // The reply calls the number serial and the stored record serial_no, so both are reduced to
    // pairs before they are compared, in the same order.
    const record = await detail(body.transId);
    assert.equal(record.title, 'WAEC');
    assert.deepEqual(
      record.data[0].data.map((e: { pin: string; serial_no: string }) => [e.pin, e.serial_no]),
      body.pin.map((e: { pin: string; serial: string }) => [e.pin, e.serial]),
    );
    const left = await send([
      ['serviceCode', 'WAV'],
      ['type', 'WAEC'],
    ]);
    assert.equal(left.body.product.availability, WAEC_STOCK - 3);
    await app.close();
  });

  it('refuses with status 300 and moves no money', async () => {
    const { app, send } = await opened();
    const before = await balances(app);
    // Each row is built to get past the checks it is not about. With a price of 350 the product
    // text becomes "|350|1", which agrees with the amount, so the price is what gets refused; in
    // the last row the product says 1 while pinNo says 2.
    const cases: [string, Pairs, string][] = [
      ['wrong PIN', wab('1', '9999'), 'Incorrect transaction PIN'],
      ['price changed', wab('1', DEMO_AGENT.pin, '350'), 'Amount does not match the PIN price'],
      ['no quantity', wab(''), 'Quantity must be between 1 and 20'],
      ['zero', wab('0'), 'Quantity must be between 1 and 20'],
      ['product disagrees', wab('2', DEMO_AGENT.pin, '3500', '|3500|1'), 'Invalid product'],
    ];
    for (const [what, pairs, message] of cases) {
      const { body } = await send(pairs);
      assert.deepEqual(body, { status: '300', message }, what);
    }
    // Comparing the full state shows that the stock is untouched as well as the money.
    assert.deepEqual(await balances(app), before);
    // more than the stock holds
    await control(app, 'POST', '/state', { email: DEMO_AGENT.email, balance: '1000000' });
    // Twenty is the most one purchase may take, so the loop sells full blocks and leaves the
    // remainder: a stock of 50 would take two rounds and leave 10. One more than the rest is at
    // most 20, so the quantity check passes and the stock check answers. The wallet was raised
    // because a block costs 70000; 1000000 pays for 285 PINs.
    for (let sold = 0; sold + 20 <= WAEC_STOCK; sold += 20) await send(wab('20'));
    const rest = WAEC_STOCK % 20;
    const short = await send(wab(String(rest + 1)));
    assert.deepEqual(short.body, { status: '300', message: `Only ${rest} pin(s) are available` });
    await control(app, 'POST', '/reset');
    // The test signs in anew after the reset and calls purchaseApp itself, because send still
    // carries the earlier token.
    const token = await signIn(app);
    const fresh = await purchaseApp(app, DEMO_AGENT.email, token, [
      ['serviceCode', 'WAV'],
      ['type', 'WAEC'],
    ]);
    assert.equal(fresh.body.product.availability, WAEC_STOCK);
    await app.close();
  });
});

describe('recharge e-PINs (EPPR, /api/epinsPurchase)', () => {
  it('lists denominations per network and refuses an empty network', async () => {
    const { app, send } = await opened();
    const mtn = await send([
      ['serviceCode', 'EPPR'],
      ['network', 'MTN'],
    ]);
    assert.equal(mtn.body.status, '200');
    // The 750 denomination tells the networks apart: MTN has it and AIRTEL does not, which the
    // refusal test for purchases also relies on.
    assert.ok(mtn.body.price.some((p: { amount: string }) => p.amount === '750'));
    const airtel = await send([
      ['serviceCode', 'EPPR'],
      ['network', 'AIRTEL'],
    ]);
    assert.ok(!airtel.body.price.some((p: { amount: string }) => p.amount === '750'));
    const none = await send([
      ['serviceCode', 'EPPR'],
      ['network', ''],
    ]);
    assert.equal(none.body.status, '400');
    await app.close();
  });

  it('sells PINs of realistic lengths with status SUCCESS and records them for the history', async () => {
    const { app, epins, detail } = await opened();
    const { body } = await epins(buyEpins('GLO', '100', '5'));
    assert.equal(body.status, 'SUCCESS');
    assert.equal(body.amount, '500');
    assert.match(body.reference, /^PK\d{20}$/);
    // 25000 - 500; 1250.50 + 3% of 500
    const after = await balances(app);
    assert.deepEqual([after.balance, after.commission], ['24500.00', '1265.50']);
    // The PINs are read from the stored record by reference, so the count, lengths and uniqueness
    // below are those of the history.
    const record = await detail(body.reference);
    assert.equal(record.title, 'Epin');
    const pins = record.data[0].data as { pin: string; serial_no: string }[];
    assert.equal(pins.length, 5);
    for (const entry of pins) {
      assert.match(entry.pin, /^\d{15}$/);
      assert.match(entry.serial_no, /^\d{16}$/);
    }
    assert.equal(new Set(pins.map((p) => p.pin)).size, 5);
    // A later purchase must not hand out a PIN that was already sold, so its single PIN is looked
    // for among the first five.
    const second = await epins(buyEpins('GLO', '100', '1'));
    const other = (await detail(second.body.reference)).data[0].data[0].pin;
    assert.ok(!pins.some((p) => p.pin === other));
    await app.close();
  });

  it('answers FAILED and moves no money when it cannot sell', async () => {
    const { app, epins } = await opened();
    // The last row asks for 100 PINs, the highest quantity allowed, so it is the wallet that
    // refuses: 100 × 1500 is 150000 against 25000.
    const cases: [string, Pairs, string][] = [
      ['wrong PIN', buyEpins('MTN', '100', '1', '9999'), 'Incorrect transaction PIN'],
      [
        'denomination of another network',
        buyEpins('AIRTEL', '750', '1'),
        'AIRTEL does not offer a 750 denomination',
      ],
      ['no network', buyEpins('', '100', '1'), 'Select a valid network'],
      ['zero', buyEpins('MTN', '100', '0'), 'Quantity must be between 1 and 100'],
      ['too many for the wallet', buyEpins('MTN', '1500', '100'), 'Insufficient wallet balance'],
    ];
    for (const [what, pairs, message] of cases) {
      const { body } = await epins(pairs);
      assert.deepEqual(body, { status: 'FAILED', message }, what);
    }
    assert.equal((await balances(app)).balance, '25000.00');
    // An outdated token is answered with its own status, EXP101, instead of the FAILED of a sale
    // that was turned down.
    assert.equal((await epins(buyEpins('MTN', '100', '1'), 'stale')).body.status, 'EXP101');
    await app.close();
  });

  it('takes scripted faults on its endpoint like any service code', async () => {
    const { app, epins, send } = await opened();
    // The endpoint's path stands where a service code would, so one fault mechanism serves both.
    // The balance at the end shows that the broken purchase took no money.
    await control(app, 'POST', '/fault', { code: '/api/epinsPurchase', kind: 'http500' });
    await control(app, 'POST', '/fault', { code: 'EPPR', kind: 'refuse', status: '400' });
    const broken = await epins(buyEpins('MTN', '100', '1'));
    assert.equal(broken.http, 500);
    const refused = await send([
      ['serviceCode', 'EPPR'],
      ['network', 'MTN'],
    ]);
    assert.equal(refused.body.status, '400');
    assert.equal((await balances(app)).balance, '25000.00');
    await app.close();
  });
});

describe('bulk SMS (SMS)', () => {
  it('charges per page and recipient, counting UTF-16 units, and delivers to each number', async () => {
    const { app, send } = await opened();
    // 160 units are one page; one emoji more makes 162 units, two pages
    const { body } = await send(
      sms('08031234567, 08051234567,08031234567', 'a'.repeat(159) + '😀'),
    );
    assert.equal(body.status, '200');
    // The first number is listed twice but charged once: 2 pages × 2 recipients × ₦6 is ₦24, which
    // takes 25000 to 24976.
    assert.equal(body.message, 'Message sent to 2 recipient(s): 2 page(s), ₦24.00 charged');
    assert.equal((await balances(app)).balance, '24976.00');
    // Exactly 160 units is the upper edge of one page, so one recipient costs ₦6.
    const single = await send(sms('08031234567', 'a'.repeat(160)));
    assert.match(single.body.message, /1 page\(s\), ₦6\.00/);
    await app.close();
  });

  it('refuses with status 300 and moves no money', async () => {
    const { app, send } = await opened();
    // One bad number refuses the whole message, including the good number before it. The sender
    // here has 13 characters against a limit of 11, and a message or number list of nothing but
    // blanks and commas counts as empty.
    const cases: [string, Pairs, string][] = [
      ['bad number', sms('08031234567,0803'), 'Invalid phone number: 0803'],
      ['no number', sms(' , '), 'Enter at least one phone number'],
      [
        'sender too long',
        sms('08031234567', 'Hi', 'PAKRA SANDBOX'),
        'Sender ID must be 1 to 11 letters, digits or blanks',
      ],
      ['empty message', sms('08031234567', '  '), 'Message is empty'],
      ['wrong PIN', sms('08031234567', 'Hi', 'PAKRA', '1111'), 'Incorrect transaction PIN'],
    ];
    for (const [what, pairs, message] of cases) {
      const { body } = await send(pairs);
      assert.deepEqual(body, { status: '300', message }, what);
    }
    assert.equal((await balances(app)).balance, '25000.00');
    await app.close();
  });
});
