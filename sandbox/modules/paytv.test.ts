/*
 * Follows a pay TV purchase from the smart card lookup through the add-on list to the sale, and
 * checks the wallet and history it leaves behind. The form builders supply the fields, purchaseApp
 * sends them with the token, and balances reads the account from the control side, so a reply can
 * be compared with what was stored. Each test starts a new sandbox with the demo agent signed in.
 * A refused sale carries status 300, where a refused lookup carries 400.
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
  type Body,
  type Pairs,
} from '../testing/harness';

/**
 * Card numbers are strings because their length and a leading zero count: ten digits for DSTV and
 * GOTV, eleven for STARTIMES.
 */
const DSTV_CARD = '7023456789';
const GOTV_CARD = '2012345678';
const STARTIMES_CARD = '01234567890';

const gds = (smartCardNo: string, type: string): Pairs => [
  ['serviceCode', 'GDS'],
  ['smartCardNo', smartCardNo],
  ['type', type],
];

/**
 * Builds a sale that succeeds when the balance allows, with overrides spread last. The default
 * amount is the full total: 19000 for DSTV-COMPACT plus 9900 for the add-on gives 28900. The
 * add-on travels as code, price and name joined by bars.
 */
function gdb(
  over: Partial<Record<'card' | 'type' | 'amount' | 'code' | 'period' | 'addon' | 'pin', string>>,
): Pairs {
  const o = {
    card: DSTV_CARD,
    type: 'DSTV',
    amount: '28900',
    code: 'DSTV-COMPACT',
    period: '1',
    addon: 'DSTV-ASIAN|9900|Asian Add-on',
    pin: DEMO_AGENT.pin,
    ...over,
  };
  return [
    ['serviceCode', 'GDB'],
    ['smartCardNo', o.card],
    ['customerName', 'Emeka Okafor'],
    ['type', o.type],
    ['amount', o.amount],
    ['packagename', 'DStv Compact'],
    ['productsCode', o.code],
    ['period', o.period],
    ['pin', o.pin],
    ['addon', o.addon],
  ];
}

/**
 * This product is sold without a package code, period or add-on: the buyer picks the amount, which
 * must lie between 500 and 100000.
 */
const startimes = (amount: string, pin = DEMO_AGENT.pin): Pairs => [
  ['serviceCode', 'GDB'],
  ['smartCardNo', STARTIMES_CARD],
  ['customerName', 'Tunde Bakare'],
  ['type', 'STARTIMES'],
  ['amount', amount],
  ['product', 'STARTIMES'],
  ['pin', pin],
];

/**
 * Three values that a sale changes, so equal results before and after mean that neither money nor
 * history moved.
 */
async function balances(app: Parameters<typeof control>[0]) {
  const { body } = await control(app, 'GET', `/state?email=${DEMO_AGENT.email}`);
  return { balance: body.balance, commission: body.commission_balance, count: body.transactions };
}

describe('pay TV (GDS, /api/dstv/addon, GDB)', () => {
  it('validates a smart card with its packages, and lists the add-ons of a package', async () => {
    const app = newSandbox();
    const token = await signIn(app);
    const send = (pairs: Pairs) => purchaseApp(app, DEMO_AGENT.email, token, pairs);

    const dstv = await send(gds(DSTV_CARD, 'DSTV'));
    assert.equal(dstv.body.status, '200');
    assert.equal(dstv.body.customerName, 'Emeka Okafor');
    assert.equal(dstv.body.product.length, 6);
    assert.deepEqual(dstv.body.product[3], {
      code: 'DSTV-COMPACT',
      name: 'DStv Compact',
      price: '19000',
      month: '1',
      period: '1',
    });
    // The type is accepted in lower case too.
    const gotv = await send(gds(GOTV_CARD, 'gotv'));
    assert.equal(gotv.body.product[0].name, 'GOtv Smallie');
    const star = await send(gds(STARTIMES_CARD, 'STARTIMES'));
    assert.equal(star.body.customerName, 'Tunde Bakare');
    assert.equal(star.body.product, undefined);

    // The real DSTV card fails under STARTIMES on its length, and the GOTV card, right in length,
    // fails under DSTV as not found: a card is valid only for its own product.
    for (const [card, type, message] of [
      ['702345678', 'DSTV', 'Smart card number must be 10 digits'],
      ['1234567890', 'DSTV', 'Smart card number not found'],
      [GOTV_CARD, 'DSTV', 'Smart card number not found'],
      [DSTV_CARD, 'SHOWMAX', 'Select a valid TV product'],
      [DSTV_CARD, 'STARTIMES', 'Smart card number must be 11 digits'],
    ]) {
      const { body } = await send(gds(card, type));
      assert.deepEqual(body, { status: '400', message }, `${card} ${type}`);
    }

    const addons = async (code: string) =>
      (
        await post(app, '/api/dstv/addon', [['code', code]], {
          email: DEMO_AGENT.email,
          password: token,
        })
      ).body;
    const codes = (body: Body) => body.product.map((a: { code: string }) => a.code);
    assert.deepEqual(codes(await addons('DSTV-PADI')), ['DSTV-XTRAVIEW', 'DSTV-FRENCH-TOUCH']);
    const compact = await addons('DSTV-COMPACT');
    assert.deepEqual(compact.product[1], {
      code: 'DSTV-ASIAN',
      name: 'Asian Add-on',
      price: '9900',
      month: '1',
    });
    // A known package without add-ons gives an empty list, while a blank or unknown code is
    // refused with 400.
    assert.deepEqual((await addons('GOTV-MAX')).product, []);
    assert.equal((await addons('')).status, '400');
    assert.equal((await addons('DSTV-GOLD')).status, '400');
    const anonymous = await post(app, '/api/dstv/addon', [['code', 'DSTV-PADI']]);
    assert.equal(anonymous.body.status, 'EXP101');
    await app.close();
  });

  it('sells a package with an add-on, a GOtv package and a Startimes amount', async () => {
    const app = newSandbox();
    const token = await signIn(app);
    const send = (pairs: Pairs) => purchaseApp(app, DEMO_AGENT.email, token, pairs);
    // The three sales cost 28900 + 5800 + 2000 = 36700, more than the 25000 the demo wallet opens
    // with.
    await control(app, 'POST', '/state', { email: DEMO_AGENT.email, balance: '100000' });

    const dstv = await send(gdb({}));
    assert.equal(dstv.body.status, '200');
    assert.match(dstv.body.transId, /^PK\d{20}$/);
    assert.match(dstv.body.date, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Commission is taken on the whole amount, add-on included: 1.5% of 28900 is 433.50.
    assert.deepEqual(
      [dstv.body.package, dstv.body.addon, dstv.body.amount, dstv.body.commission],
      ['DStv Compact', 'Asian Add-on', '28900', '433.50'],
    );
    // An empty add-on means none, so the amount is the package price alone.
    const gotv = await send(
      gdb({ card: GOTV_CARD, type: 'GOTV', code: 'GOTV-JOLLI', amount: '5800', addon: '' }),
    );
    assert.equal(gotv.body.status, '200', gotv.body.message);
    const star = await send(startimes('2000'));
    assert.equal(star.body.status, '200', star.body.message);
    assert.equal(star.body.amount, '2000');

    // 1250.50 + 1.5% of 28900 and of 5800 + 2% of 2000
    assert.deepEqual(await balances(app), {
      balance: '63300.00',
      commission: '1811.00',
      count: 8,
    });

    const history = await testStart(app, DEMO_AGENT.email, token, 'VTH');
    // The history runs newest first, so the third entry is the DSTV sale, the earliest of the
    // three.
    const [latest, , first] = history.body.transaction;
    assert.equal(latest.description, 'STARTIMES Startimes Subscription');
    assert.equal(first.description, 'DSTV DStv Compact + Asian Add-on');
    assert.equal(first.destination, DSTV_CARD);
    // The lookup is given the description and reference from the history entry. Its detail shows
    // the amount with two decimals, 28900.00, where the sale reply had 28900.
    const detail = await testStart(app, DEMO_AGENT.email, token, 'MTD', [
      ['description', first.description],
      ['reference', first.request_id],
    ]);
    assert.equal(detail.body.title, 'Pay TV');
    assert.deepEqual(
      [detail.body.data[0].Package, detail.body.data[0].Addon, detail.body.data[0].Amount],
      ['DStv Compact', 'Asian Add-on', '28900.00'],
    );
    await app.close();
  });

  it('refuses a sale it cannot deliver with status 300 and moves no money', async () => {
    const app = newSandbox();
    const token = await signIn(app);
    const before = await balances(app);
    // Each row pairs an order with the refusal it must meet. In the first, 19000 is the bare
    // package price while the default add-on is still attached, so the total is 9900 short.
    const cases: [string, Pairs, string][] = [
      [
        'total without the add-on',
        gdb({ amount: '19000' }),
        'Amount does not match the package price',
      ],
      [
        'add-on of another package',
        gdb({ code: 'DSTV-PADI', amount: '11400', addon: 'DSTV-ASIAN|9900|Asian Add-on' }),
        'This add-on is not offered with the package',
      ],
      [
        'add-on at another price',
        gdb({ addon: 'DSTV-ASIAN|99|Asian Add-on' }),
        'Add-on price does not match',
      ],
      ['package of the other product', gdb({ code: 'GOTV-MAX' }), 'Select a valid package'],
      ['another period', gdb({ period: '3' }), 'Invalid subscription period'],
      ['wrong PIN', gdb({ pin: '0000' }), 'Incorrect transaction PIN'],
      ['unknown card', gdb({ card: '7000000000' }), 'Smart card number not found'],
      ['Startimes below 500', startimes('499'), 'Amount must be between 500 and 100000'],
      ['Startimes wrong PIN', startimes('1000', '9999'), 'Incorrect transaction PIN'],
    ];
    for (const [what, pairs, message] of cases) {
      const { body } = await purchaseApp(app, DEMO_AGENT.email, token, pairs);
      assert.deepEqual(body, { status: '300', message }, what);
    }
    // The order itself is valid; it fails because 28900 exceeds the opening 25000.00. The
    // comparison that follows covers this refusal and all the rows above.
    const poor = await purchaseApp(app, DEMO_AGENT.email, token, gdb({}));
    assert.deepEqual(poor.body, { status: '300', message: 'Insufficient wallet balance' });
    assert.deepEqual(await balances(app), before);
    await app.close();
  });

  it('scripts faults for its codes and its endpoint', async () => {
    const app = newSandbox();
    const token = await signIn(app);
    // Faults are set by service code or by endpoint path. The token, card and package sent below
    // are good, so the failures come from the faults alone.
    await control(app, 'POST', '/fault', { code: 'GDS', kind: 'exp101' });
    await control(app, 'POST', '/fault', {
      code: '/api/dstv/addon',
      kind: 'refuse',
      message: 'Down',
    });
    const validation = await purchaseApp(app, DEMO_AGENT.email, token, gds(DSTV_CARD, 'DSTV'));
    assert.equal(validation.body.status, 'EXP101');
    const addons = await post(app, '/api/dstv/addon', [['code', 'DSTV-PADI']], {
      email: DEMO_AGENT.email,
      password: token,
    });
    assert.deepEqual(addons.body, { status: '300', message: 'Down' });
    await app.close();
  });
});
