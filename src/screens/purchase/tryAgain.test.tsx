/*
 * Runs one scenario over five kinds of sale: fill the screen, have the sale refused, tap TRY
 * AGAIN, find the order still there and sell it. Each case in the table supplies its route, its
 * replies, how to fill the screen, what must be shown afterwards and the request body expected.
 * The shared test does the rest, so a new kind of sale needs a table entry and no new test. A last
 * test checks that a reply which is neither a success nor a refusal offers no second try.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend, type Scripted } from '../../testing/backend';

import { openSignedIn, pick, purchaseBackend, rowValue, settle, tap } from '../../testing/purchase';

// A refused sale (a wrong PIN, too little in the wallet) keeps the order: "TRY AGAIN" on its
// detail screen goes back to the purchase screen as it was, the PIN cleared and no sheet open.

afterEach(settle);

/**
 * The second bundle is the one bought, so a screen that fell back to its first row on return would
 * be caught.
 */
const BUNDLES = [
  { code: 'GLO-1.1GB-30D', allowance: '1.1GB', price: '750', validity: '30 days' },
  { code: 'GLO-15GB-7D', allowance: '15GB', price: '2000', validity: '7 days' },
];
/**
 * The meter reaches the pay screen as route params and must survive the way back as well as the
 * typed fields.
 */
const METER = {
  customerName: 'ADA OBI',
  disco: 'IKEDC',
  type: 'PREPAID',
  title: 'Ikeja Electricity',
  meterNo: '45050678901',
};

/**
 * The parts of a plan go to different fields of the order: `value` is the picker's label and the
 * `bundle`, `price` becomes `amount`, and `planId` becomes `package`.
 */
const GIFT_PLANS = FakeBackend.ok({
  data: [
    { key: 1, value: 'Glo Gift 1GB (1 day)', price: '300', planId: 'G1' },
    { key: 2, value: 'Glo Gift 2.5GB (2 days)', price: '500', planId: 'G2' },
  ],
});
const EPIN_PRICES = FakeBackend.ok({ price: [{ amount: '100' }, { amount: '200' }] });

/**
 * The usual refusal; a case whose service reports failure with another status brings its own
 * `outcomes`.
 */
const refused = FakeBackend.status('300', 'Incorrect transaction PIN');
const commission = FakeBackend.ok({ product: { price: '1' } });

const value = (label: string) => screen.getByLabelText(label).props.value;

interface Case {
  route: string;
  params?: object;
  /**
   * The key under which replies are queued and requests counted: a service code, or a path in the
   * case of the e-PINs.
   */
  code: string;
  /** The refusal and the sale made on the second try, where they differ from the usual. */
  outcomes?: [refused: Scripted, sold: Scripted];
  /** Lists the screen loads when it opens, once for each opening. */
  lists?(backend: FakeBackend): FakeBackend;
  /** Fills the purchase screen and taps its button to the sheet. */
  fill(): Promise<void>;
  /** The purchase screen shows what was filled. */
  shown(): void;
  /**
   * The body of the second request, with an empty PIN. The first request's body is derived from
   * it, so 'pin=' must occur in it, and first where the PIN belongs.
   */
  body: string;
}

const CASES: [string, Case][] = [
  [
    'a data bundle',
    {
      route: 'purchaseData',
      params: { bundle: BUNDLES, msisdn: '08051234567', network: 'GLO' },
      code: 'BDA',
      fill: async () => {
        await pick('Select Bundle', '15GB - ₦2000 (7 days)');
        await tap('Purchase');
      },
      // The phone number came in as a param and the bundle was picked, so both sources of the
      // order are checked.
      shown: () => {
        expect(rowValue('Phone Number')).toBe('08051234567');
        // The picker holds the position of its row: the 15GB bundle's.
        expect(screen.getByLabelText('Select Bundle').props.selected).toBe(2);
      },
      body: 'serviceCode=BDA&package=GLO-15GB-7D&phone=08051234567&amount=2000&bundle=15GB&network=GLO&pin=',
    },
  ],
  [
    'electricity',
    {
      route: 'payDisco',
      params: METER,
      code: 'AOB',
      fill: async () => {
        fireEvent.changeText(screen.getByLabelText('Amount'), '2000');
        fireEvent.changeText(screen.getByLabelText('Phone number (080)'), '08031234567');
        await tap('PAY');
      },
      shown: () => {
        // The space at the end belongs to the label.
        expect(rowValue('Customer Name ')).toBe('ADA OBI');
        expect([value('Amount'), value('Phone number (080)')]).toEqual(['2000', '08031234567']);
      },
      body: 'serviceCode=AOB&disco=IKEDC&meterNo=45050678901&type=PREPAID&amount=2000&phonenumber=08031234567&pin=',
    },
  ],
  [
    'airtime, the network picked',
    {
      route: 'airtime',
      code: 'QAB',
      fill: async () => {
        fireEvent.changeText(screen.getByLabelText('Phone Number'), '08051234567');
        fireEvent.changeText(screen.getByLabelText('Amount'), '500');
        // Detection has to be off before a network can be picked by hand.
        fireEvent(screen.getByLabelText('Auto-detect Network'), 'valueChange', false);
        // The picker says 'Glo' while the order carries 'Globacom'.
        await pick('Select Network', 'Glo');
        await tap('Purchase');
      },
      shown: () => {
        expect([value('Phone Number'), value('Amount')]).toEqual(['08051234567', '500']);
        // Detection stays off: the picker shows, with Glo chosen.
        expect(screen.getByLabelText('Select Network').props.selected).toBe(2);
      },
      body: 'serviceCode=QAB&network=Globacom&amount=500&vend_type=VTU&phone=08051234567&pin=',
    },
  ],
  [
    'Glo gift data, its plans loaded again',
    {
      route: 'GiftGloData',
      code: 'BUGFT',
      // The plans are queued twice because going back opens the screen again, and that loads the
      // list again.
      lists: (backend) => backend.reply('GLGFT', GIFT_PLANS, GIFT_PLANS),
      fill: async () => {
        await pick('Select Plans', 'Glo Gift 2.5GB (2 days)');
        fireEvent.changeText(screen.getByLabelText('Number'), '08051234567');
        await tap('Submit');
      },
      shown: () => {
        // Row 0 is the prompt, so the second plan is at 2. It has to be found again in the newly
        // loaded list.
        expect(screen.getByLabelText('Select Plans').props.selected).toBe(2);
        expect(value('Number')).toBe('08051234567');
      },
      body: 'serviceCode=BUGFT&type=BUGFT&phone=08051234567&bundle=Glo%20Gift%202.5GB%20(2%20days)&package=G2&pin=&amount=500',
    },
  ],
  [
    'e-PINs, refused as FAILED',
    {
      route: 'epins',
      code: '/api/epinsPurchase',
      outcomes: [
        FakeBackend.status('FAILED', 'Insufficient wallet balance'),
        FakeBackend.status('SUCCESS', 'Transaction Successful'),
      ],
      // This service answers FAILED and SUCCESS where the others use '300' and '200', and its body
      // carries no `serviceCode`.
      lists: (backend) => backend.reply('EPPR', EPIN_PRICES, EPIN_PRICES),
      fill: async () => {
        await pick('Select Network', 'Glo');
        await pick('Select Denomination', '₦ 200');
        fireEvent.changeText(screen.getByLabelText('Quantity'), '3');
        await tap('Purchase');
      },
      shown: () => {
        // Glo is at position 3 here but at 2 on the airtime screen: the position depends on the
        // screen's own list.
        expect(screen.getByLabelText('Select Network').props.selected).toBe(3);
        expect(screen.getByLabelText('Select Denomination').props.selected).toBe(2);
        expect(value('Quantity')).toBe('3');
      },
      body: 'network=GLO&amount=200&quantity=3&pin=',
    },
  ],
];

describe.each(CASES)('a refused sale of %s', (_, sale) => {
  it('goes back with "TRY AGAIN" to the purchase screen as it was, the PIN cleared', async () => {
    // The first reply refuses and the second sells; they are used up in that order.
    const [no, yes] = sale.outcomes ?? [refused, FakeBackend.ok({ message: 'Done' })];
    // A case without lists passes the back end through unchanged. The commission is queued twice
    // because the sheet is opened twice.
    const backend = (sale.lists ?? ((same) => same))(
      purchaseBackend().reply('IPPC', commission, commission).reply(sale.code, no, yes),
    );
    const app = await openSignedIn(sale.route, backend, { params: sale.params });
    await sale.fill();
    // A PIN that can be recognised, so that any trace of it in the second request would show.
    fireEvent.changeText(screen.getByLabelText('TRANSACTION PIN'), '9999');
    await tap('Proceed');
    expect(screen.getByTestId('status-failure')).toBeTruthy();

    await tap('TRY AGAIN');
    expect(app.route()).toBe(sale.route);
    // The agent lands on the form and must press its button again; the sheet does not reopen by
    // itself.
    expect(screen.queryByText('Summary')).toBeNull();
    sale.shown();

    // The same order again, as the agent sees it, with a PIN typed anew.
    await tap({ payDisco: 'PAY', GiftGloData: 'Submit' }[sale.route] ?? 'Purchase');
    // The order is kept but the PIN is not.
    expect(value('TRANSACTION PIN')).toBe('');
    await tap('Proceed');
    // Exactly two requests, alike but for the PIN. `replace` changes the first 'pin=' wherever it
    // stands: the gift order's 'pin=&amount=500' becomes 'pin=9999&amount=500'.
    expect(app.backend.sent(sale.code).map((request) => request.body)).toEqual([
      sale.body.replace('pin=', 'pin=9999'),
      sale.body,
    ]);
    expect(screen.getByTestId('status-success')).toBeTruthy();
    // A completed sale must not invite the agent to buy it again.
    expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
  });
});

// Neither status says that the sale was refused, so the detail is neutral and does not suggest
// sending the order again.
it.each([
  ['EXP101', 'status-neutral'],
  ['500', 'status-neutral'],
])('offers no "TRY AGAIN" for a reply of status %s', async (status) => {
  const backend = purchaseBackend()
    .reply('IPPC', commission)
    .reply('BDA', FakeBackend.status(status, 'Not known'));
  // With `pinAuth` '0' there is no PIN field, so the sheet can be confirmed straight away.
  await openSignedIn('purchaseData', backend, {
    pinAuth: '0',
    params: { bundle: BUNDLES, msisdn: '08051234567', network: 'GLO' },
  });
  await pick('Select Bundle', '1.1GB - ₦750 (30 days)');
  await tap('Purchase');
  await tap('Proceed');
  expect(screen.getByTestId('status-neutral')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
});
