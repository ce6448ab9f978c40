/*
 * Drives the beta data, Smile, Spectranet and Glo gift services end to end, then reads the effect
 * back through the control state and the agent's history. Each test opens its own sandbox and
 * closes it at the end, so balances don't carry over. The pair builders fill in a valid request by
 * default, and a refusal case changes just the part under test. The expected totals rest on the
 * seeded agent: 25000.00 in the wallet, 1250.50 commission and 5 transactions. Refused purchases
 * answer status 300, refused lookups 400.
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
  type Body,
  type Pairs,
} from '../testing/harness';

type App = ReturnType<typeof newSandbox>;

/**
 * Signs the demo agent in once and binds that token into `send`, which returns the reply body
 * without the HTTP status. The caller owns `app` and has to close it.
 */
async function session(): Promise<{ app: App; send: (pairs: Pairs) => Promise<Body> }> {
  const app = newSandbox();
  const token = await signIn(app);
  return {
    app,
    send: async (pairs) => (await purchaseApp(app, DEMO_AGENT.email, token, pairs)).body,
  };
}

/**
 * Reads wallet, commission and transaction count together, so comparing two snapshots shows both
 * that no money moved and that no sale was recorded.
 */
async function balances(app: App) {
  const { body } = await control(
    app,
    'GET',
    `/state?email=${encodeURIComponent(DEMO_AGENT.email)}`,
  );
  return { balance: body.balance, commission: body.commission_balance, count: body.transactions };
}

/** The latest sale in the history and its detail record. */
async function latestSale(app: App) {
  // the account password is a credential too; a new sign-in would end the test's session
  const token = DEMO_AGENT.password;
  const history = await testStart(app, DEMO_AGENT.email, token, 'VTH');
  // The history is newest first, so this has to be called straight after the sale it is meant to
  // inspect.
  const entry = history.body.transaction[0];
  // The detail record is looked up by description and reference together, both taken from the
  // history entry as they stand.
  const detail = await testStart(app, DEMO_AGENT.email, token, 'MTD', [
    ['description', entry.description],
    ['reference', entry.request_id],
  ]);
  return { entry, title: detail.body.title, record: detail.body.data[0] };
}

const PIN = DEMO_AGENT.pin;

/**
 * `amount` is given apart from `pkg` because the purchase compares it with the catalogue price of
 * that package.
 */
const pDatahub = (pkg: string, amount: string, network = 'MTN', pin = PIN): Pairs => [
  ['serviceCode', 'P-DATAHUB'],
  ['package', pkg],
  ['phone', '08031234567'],
  ['amount', amount],
  ['bundle', '1GB'],
  ['network', network],
  ['pin', pin],
];

/**
 * `product` packs code, price and allowance as `SMILE-MIDI-3GB|1500|Midi 3GB`, and `pkg` has to
 * repeat the allowance. The default `pkg` therefore fits only the Midi 3GB bundle.
 */
const smb = (product: string, pkg = 'Midi 3GB', account = '1402000101', pin = PIN): Pairs => [
  ['serviceCode', 'SMB'],
  ['package', pkg],
  ['account', account],
  ['product', product],
  ['type', 'SMILE BUNDLE'],
  ['pin', pin],
];

const srp = (amount: string, account = '1402000202', pin = PIN): Pairs => [
  ['serviceCode', 'SRP'],
  ['account', account],
  ['amount', amount],
  ['pin', pin],
];

/**
 * The default `product` is built from the other two arguments, so `spb('500', '3')` sends `|500|3`
 * with an empty first part. Pass it explicitly to make it disagree with them.
 */
const spb = (amount: string, quantity: string, product = `|${amount}|${quantity}`, pin = PIN) =>
  [
    ['serviceCode', 'SPB'],
    ['type', 'SPECTRANET'],
    ['amount', amount],
    ['product', product],
    ['pinNo', quantity],
    ['pin', pin],
  ] as Pairs;

/**
 * No network is sent; the sale test expects the reply to name GLO by itself.
 */
const bugft = (pkg: string, amount: string, phone = '08051234567', pin = PIN): Pairs => [
  ['serviceCode', 'BUGFT'],
  ['type', 'BUGFT'],
  ['phone', phone],
  ['bundle', 'Glo Gift 2.5GB (2 days)'],
  ['package', pkg],
  ['pin', pin],
  ['amount', amount],
];

describe('beta data (V-DATAHUB, P-DATAHUB)', () => {
  it('sells from its own catalogue at the beta rate and records the sale', async () => {
    const { app, send } = await session();
    const list = await send([
      ['serviceCode', 'V-DATAHUB'],
      ['network', 'MTN'],
      ['phone', '08031234567'],
    ]);
    assert.equal(list.status, '200');
    // Compares a fixed position in the list, so reordering the beta catalogue for MTN breaks this
    // even when the bundles are unchanged.
    assert.deepEqual(list.product[1], {
      code: 'BETA-MTN-1GB-30D',
      allowance: '1GB',
      price: '270',
      validity: '30 days',
    });
    const none = await send([
      ['serviceCode', 'V-DATAHUB'],
      ['network', ''],
      ['phone', '08031234567'],
    ]);
    assert.deepEqual(none, { status: '400', message: 'Select a valid network' });

    // the two catalogues do not mix
    assert.equal((await send(pDatahub('MTN-1.8GB-30D', '1500'))).message, 'Invalid data bundle');
    // The amount must equal the catalogue price of 270; the commission expected below is 2% of it,
    // 5.40.
    const bought = await send(pDatahub('BETA-MTN-1GB-30D', '270'));
    assert.equal(bought.status, '200');
    assert.deepEqual([bought.package, bought.amount, bought.commission], ['1GB', '270', '5.40']);
    // 25000.00 - 270 = 24730.00, 1250.50 + 5.40 = 1255.90, and one sale on top of the 5 seeded
    // transactions.
    assert.deepEqual(await balances(app), { balance: '24730.00', commission: '1255.90', count: 6 });
    const { entry, record } = await latestSale(app);
    assert.equal(entry.description, 'MTN Beta Data 1GB');
    assert.equal(record.Product, 'MTN Beta Data');
    await app.close();
  });
});

describe('Smile (SMV, SRV, SMB, SRP)', () => {
  it('names the account holder for both kinds and refuses unknown accounts', async () => {
    const { app, send } = await session();
    const bundles = await send([
      ['serviceCode', 'SMV'],
      ['account', '1402000101'],
    ]);
    assert.deepEqual(
      [bundles.status, bundles.customerName, bundles.type, bundles.product.length],
      ['200', 'Funke Adeyemi', 'SMILE BUNDLE', 6],
    );
    const recharge = await send([
      ['serviceCode', 'SRV'],
      ['account', '1402000202'],
    ]);
    // A recharge has no bundles to choose from, so the reply must leave `product` out, while the
    // bundle lookup above lists 6.
    assert.deepEqual(
      [recharge.status, recharge.customerName, recharge.type, recharge.product],
      ['200', 'Musa Ibrahim', 'SMILE RECHARGE', undefined],
    );
    for (const code of ['SMV', 'SRV']) {
      const unknown = await send([
        ['serviceCode', code],
        ['account', '1402999999'],
      ]);
      // The code is passed as the assertion message, so a failure tells which of the two lookups
      // broke.
      assert.deepEqual(unknown, { status: '400', message: 'Invalid Smile account number' }, code);
    }
    await app.close();
  });

  it('sells a bundle at the catalogue price and a recharge of the typed amount', async () => {
    const { app, send } = await session();
    const bundle = await send(smb('SMILE-MIDI-3GB|1500|Midi 3GB'));
    assert.equal(bundle.status, '200');
    assert.match(bundle.transId, /^PK\d{20}$/);
    assert.equal(bundle.commission, '45.00'); // 3%
    const recharge = await send(srp('2000'));
    assert.equal(recharge.status, '200');
    // A recharge returns its reference as `transref`, where the bundle sale uses `transId`; the
    // format is the same.
    assert.match(recharge.transref, /^PK\d{20}$/);
    assert.deepEqual([recharge.amountCharged, recharge.commission], ['2000', '40.00']); // 2%
    // 25000 - 1500 - 2000 = 21500 and 1250.50 + 45 + 40 = 1335.50, with two sales added to the
    // count.
    assert.deepEqual(await balances(app), { balance: '21500.00', commission: '1335.50', count: 7 });
    const { entry, record } = await latestSale(app);
    assert.deepEqual([entry.description, entry.destination], ['Smile Recharge', '1402000202']);
    assert.equal(record['Customer Name'], 'Musa Ibrahim');
    await app.close();
  });

  it('refuses a bundle whose parts disagree, and recharges out of range, moving no money', async () => {
    const { app, send } = await session();
    const before = await balances(app);
    // Each row holds a label, the request and the expected message. The bundle rows tamper with
    // one part of the packed product or its surroundings, so they show that the parts are checked
    // against each other and that a changed price is refused, not charged.
    const cases: [string, Pairs, string][] = [
      [
        'price changed',
        smb('SMILE-MIDI-3GB|15|Midi 3GB'),
        'Amount does not match the bundle price',
      ],
      ['allowance of another bundle', smb('SMILE-MIDI-3GB|1500|Midi 6GB'), 'Invalid Smile bundle'],
      [
        'package not the allowance',
        smb('SMILE-MIDI-3GB|1500|Midi 3GB', 'Midi 6GB'),
        'Invalid Smile bundle',
      ],
      ['extra part', smb('SMILE-MIDI-3GB|1500|Midi 3GB|x'), 'Invalid Smile bundle'],
      [
        'unknown account',
        smb('SMILE-MIDI-3GB|1500|Midi 3GB', 'Midi 3GB', '1'),
        'Invalid Smile account number',
      ],
      [
        'wrong PIN',
        smb('SMILE-MIDI-3GB|1500|Midi 3GB', 'Midi 3GB', '1402000101', '0000'),
        'Incorrect transaction PIN',
      ],
      ['recharge too small', srp('99'), 'Amount must be between 100 and 200000'],
      ['recharge not a number', srp('1e3'), 'Amount must be between 100 and 200000'],
    ];
    for (const [what, pairs, message] of cases) {
      // The whole body is compared, so a refusal that carried an extra field, such as a balance,
      // would fail too.
      assert.deepEqual(await send(pairs), { status: '300', message }, what);
    }
    assert.deepEqual(await balances(app), before);
    await app.close();
  });
});

describe('Spectranet (SPV, SPB)', () => {
  it('sells PINs in quantity, each with its serial, unique per sale', async () => {
    const { app, send } = await session();
    const prices = await send([
      ['serviceCode', 'SPV'],
      ['network', 'SPECTRANET'],
    ]);
    assert.deepEqual(prices.product[0], { price: '500' });

    const first = await send(spb('500', '3'));
    assert.equal(first.status, '200');
    // 3 PINs at 500 make 1500, and the 37.50 commission is 2.5% of that total, not of one PIN.
    assert.deepEqual([first.amount, first.quantity, first.commission], ['1500', '3', '37.50']);
    assert.equal(first.pin.length, 3);
    for (const { pin, serial } of first.pin) {
      assert.match(pin, /^\d{16}$/);
      assert.match(serial, /^\d{12}$/);
    }
    const second = await send(spb('500', '3'));
    // Two identical purchases are pooled: 3 + 3 PINs must give 6 distinct values, which catches
    // repeats within a sale as well as between sales.
    const pins = [...first.pin, ...second.pin].map((p: { pin: string }) => p.pin);
    assert.equal(new Set(pins).size, 6);
    // Two sales of 1500 leave 22000.00, and twice 37.50 brings the commission to 1325.50.
    assert.deepEqual(await balances(app), { balance: '22000.00', commission: '1325.50', count: 7 });

    const { entry, title, record } = await latestSale(app);
    assert.deepEqual([entry.description, entry.destination], ['Spectranet PIN', '3 x 500']);
    assert.equal(title, 'Spectranet');
    // `Object.keys` keeps insertion order, so this pins the order of the columns as well as their
    // names.
    assert.deepEqual(Object.keys(record.data[0]), [
      'network',
      'amount',
      'serial_no',
      'pin',
      'date',
    ]);
    // The latest sale is the second one, so its stored PINs are matched with `second`, in the
    // order they were returned.
    assert.equal(record.data[2].pin, second.pin[2].pin);
    await app.close();
  });

  it('refuses what does not add up, moving no money', async () => {
    const { app, send } = await session();
    const before = await balances(app);
    // Quantities 0 and 21 sit just outside the accepted range of 1 to 20. In the row where the
    // product disagrees, price and quantity are valid on their own and only the packed text
    // differs.
    const cases: [string, Pairs, string][] = [
      ['price not offered', spb('750', '1'), 'Invalid Spectranet price'],
      ['no quantity', spb('500', '0'), 'Quantity must be between 1 and 20'],
      ['too many', spb('500', '21'), 'Quantity must be between 1 and 20'],
      ['product disagrees', spb('500', '3', '|500|4'), 'Invalid product'],
      ['wrong PIN', spb('500', '1', '|500|1', '0000'), 'Incorrect transaction PIN'],
    ];
    for (const [what, pairs, message] of cases) {
      assert.deepEqual(await send(pairs), { status: '300', message }, what);
    }
    // Sets the wallet one naira short of the next purchase, since 2 x 1000 needs 2000. The final
    // comparison keeps the old commission and count, so setting a balance must not add a
    // transaction.
    await control(app, 'POST', '/state', { email: DEMO_AGENT.email, balance: '1999' });
    assert.equal((await send(spb('1000', '2'))).message, 'Insufficient wallet balance');
    assert.deepEqual(await balances(app), { ...before, balance: '1999.00' });
    await app.close();
  });
});

describe('Glo gift data (GLGFT, BUGFT)', () => {
  it('numbers the plans from 1 and sells the one chosen by its plan id', async () => {
    const { app, send } = await session();
    const plans = await send([
      ['serviceCode', 'GLGFT'],
      ['type', 'GLGFT'],
    ]);
    // The keys are plain list positions counted from 1; the purchase below identifies the plan by
    // `planId` instead.
    assert.deepEqual(
      plans.data.map((p: Body) => p.key),
      [1, 2, 3, 4],
    );
    assert.deepEqual(plans.data[1], {
      key: 2,
      planId: 'GLO-GIFT-2.5GB-2D',
      value: 'Glo Gift 2.5GB (2 days)',
      price: '500',
    });
    const bought = await send(bugft('GLO-GIFT-2.5GB-2D', '500'));
    assert.equal(bought.status, '200');
    assert.deepEqual([bought.network, bought.commission], ['GLO', '20.00']); // GLO Data, 4%
    // 25000 - 500 = 24500.00 and 1250.50 + 20 = 1270.50.
    assert.deepEqual(await balances(app), { balance: '24500.00', commission: '1270.50', count: 6 });
    const { entry } = await latestSale(app);
    assert.equal(entry.description, 'GLO Gift Data Glo Gift 2.5GB (2 days)');

    // Taken after the successful purchase, so the refusals are measured against the reduced
    // balance.
    const before = await balances(app);
    const cases: [string, Pairs, string][] = [
      ['no number', bugft('GLO-GIFT-2.5GB-2D', '500', ''), 'Invalid phone number'],
      ['unknown plan', bugft('GLO-GIFT-1TB', '500'), 'Invalid gift data plan'],
      ['price changed', bugft('GLO-GIFT-2.5GB-2D', '5'), 'Amount does not match the plan price'],
      [
        'wrong PIN',
        bugft('GLO-GIFT-2.5GB-2D', '500', '08051234567', '1'),
        'Incorrect transaction PIN',
      ],
    ];
    for (const [what, pairs, message] of cases) {
      assert.deepEqual(await send(pairs), { status: '300', message }, what);
    }
    assert.deepEqual(await balances(app), before);
    await app.close();
  });
});

describe('faults', () => {
  it('can be scripted for every code of these families', async () => {
    const { app, send } = await session();
    // A new service code in these families has to be added here by hand to be covered.
    for (const code of [
      'V-DATAHUB',
      'P-DATAHUB',
      'SMV',
      'SRV',
      'SMB',
      'SRP',
      'SPV',
      'SPB',
      'GLGFT',
      'BUGFT',
    ]) {
      // Each pass scripts one fault and sends two requests. They carry nothing but the service
      // code, so the second may well be a refusal; it only has to be something other than EXP101.
      await control(app, 'POST', '/fault', { code, kind: 'exp101' });
      assert.equal((await send([['serviceCode', code]])).status, 'EXP101', code);
      // used once: the next request is answered normally
      assert.notEqual((await send([['serviceCode', code]])).status, 'EXP101', code);
    }
    await app.close();
  });
});
