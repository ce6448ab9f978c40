/*
 * Runs the pay TV flow through the rendered app against a fake back end, from the smart card check
 * to the purchase, the detail screen and the receipt. Each screen test opens a route with its
 * parameters, acts on labels, then compares request bodies, toasts, route parameters and visible
 * rows. Replies queued under one service name or path are used in order, so they must be queued in
 * the order the taps and picks ask for them. The receipt table near the end calls `receiptText`
 * with the two descriptors directly and renders nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { receiptText } from '../../flows/purchase/detail';
import { FakeBackend } from '../../testing/backend';
import {
  exact,
  openSignedIn,
  pick,
  pickerLabels,
  productRequests,
  purchaseBackend,
  rowValue,
  rowValues,
  settle,
  tap,
} from '../../testing/purchase';

import { paytvDetail, startimesDetail } from './paytv';

afterEach(settle);

/**
 * Month is text in one package and a number in the other, so both forms have to end up as the same
 * "(1 month)" label.
 */
const BOUQUET = [
  { code: 'DSTV-PADI', name: 'DStv Padi', price: '4400', month: '1', period: '1' },
  { code: 'DSTV-COMPACT', name: 'DStv Compact', price: '19000', month: 1, period: '1' },
];
const PADI_ADDONS = [{ code: 'DSTV-XTRAVIEW', name: 'HDPVR/XtraView', price: '4000', month: '1' }];
/**
 * The Asian add-on's price is a number while the packages' prices are text. A bare `+` would join
 * them to "990019000"; the 28900 expected below holds only if both are read as numbers first.
 */
const COMPACT_ADDONS = [
  ...PADI_ADDONS,
  { code: 'DSTV-ASIAN', name: 'Asian Add-on', price: 9900, month: '1' },
];
const PADI = 'DStv Padi - ₦4400 (1 month)';
const COMPACT = 'DStv Compact - ₦19000 (1 month)';
const ASIAN = 'Asian Add-on - ₦9900 (1 month)';
const SOLD = {
  message: 'Transaction Successful',
  transId: 'PK20261223101522839201',
  date: '2026-12-23 10:15:22',
};
const CARD = { smartCardNo: '7023456789', customerName: 'Emeka Okafor' };

const addons = (product: unknown) => FakeBackend.ok({ message: 'Addons', product });
/**
 * The price acts as a percentage of the total: "1.5" on 28900 gives the 433.5 expected below.
 */
const rate = (price = '1.5') => FakeBackend.ok({ product: { name: 'DSTV', price } });

const open = (route: string, params: object, backend = purchaseBackend()) =>
  openSignedIn(route, backend, { params });

/**
 * Passes the parameters a finished validation would pass, so a test starts at the package picker
 * without a GDS request.
 */
const openPackages = (backend: FakeBackend, type = 'DSTV') =>
  open('purchasePaytv', { bouquet: BOUQUET, type, ...CARD }, backend);

/** The summary's rows, by label, as the sheet shows them (the last row of each label). */
const sheetRows = (labels: string[]) => labels.map((label) => rowValues(label).at(-1));

describe('smart card validation', () => {
  // Each row gives the card type, what the reply holds besides the customer's name, and the route,
  // parameters and header expected. GOTV has an empty package list and still expects
  // `purchasePaytv`, because `variantOf` picks the route by type, not by the list.
  it.each([
    [
      'DSTV',
      { product: BOUQUET },
      'purchasePaytv',
      { bouquet: BOUQUET, type: 'DSTV', ...CARD },
      'PayTV Purchase',
    ],
    [
      'GOTV',
      { product: [] },
      'purchasePaytv',
      { bouquet: [], type: 'GOTV', ...CARD },
      'PayTV Purchase',
    ],
    ['STARTIMES', {}, 'startimes', { type: 'STARTIMES', ...CARD }, 'Startimes Purchase'],
  ])(
    'a %s card opens its purchase screen in place of the validation',
    async (type, more, route, params, header) => {
      const backend = purchaseBackend().reply(
        'GDS',
        FakeBackend.ok({ customerName: CARD.customerName, ...more }),
      );
      const app = await open('validatePaytv', { type }, backend);
      expect(screen.getByText('Validate SmartCard')).toBeTruthy();
      expect(rowValue('Product')).toBe(type);
      fireEvent.changeText(screen.getByLabelText('Smartcard Number'), '70234 5');
      fireEvent.changeText(screen.getByLabelText('Smartcard Number'), CARD.smartCardNo);
      await tap('VALIDATE');

      expect(app.backend.last('GDS').body).toBe(
        `serviceCode=GDS&smartCardNo=${CARD.smartCardNo}&type=${type}`,
      );
      expect(app.toasts()).toEqual(['Loading']);
      expect(app.route()).toBe(route);
      expect(app.params()).toEqual(params);
      expect(screen.getByText(header)).toBeTruthy();
      // The label ends in a space, which the library's default matching would trim from the text
      // on screen; hence the extra option.
      expect(screen.getByText('Customer Name ', exact)).toBeTruthy();
      // The validation replaced itself: Back returns below it.
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await settle();
      expect(app.route()).toBe('home');
    },
  );

  it('refuses an empty number, shows a refusal in "Error" and keeps the number', async () => {
    // The replies answer two requests in turn: the refusal, then a success without `customerName`,
    // on which `needText` fails. The first tap uses up neither, as an empty number is stopped
    // before anything is sent.
    const backend = purchaseBackend()
      .reply('GDS', FakeBackend.status('400', 'Smart card number not found'))
      .reply('GDS', FakeBackend.ok({ product: [] }));
    const app = await open('validatePaytv', { type: 'GOTV' }, backend);
    await tap('VALIDATE');
    expect(app.toasts()).toEqual(['Empty input field(s)']);
    expect(productRequests(app.backend)).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('Smartcard Number'), '2000000000');
    await tap('VALIDATE');
    expect(app.alerts()).toEqual([{ title: 'Error', message: 'Smart card number not found' }]);
    expect(screen.getByLabelText('Smartcard Number').props.value).toBe('2000000000');

    // A "200" without the customer's name cannot be used.
    await tap('VALIDATE');
    expect(app.toasts().at(-1)).toBe('No Connection!');
    expect(app.route()).toBe('validatePaytv');
  });
});

describe('package purchase', () => {
  it('buys a DStv package with an add-on for the sum of both prices', async () => {
    const backend = purchaseBackend()
      .reply('/api/dstv/addon', addons(COMPACT_ADDONS))
      .reply('IPPC', rate('1.5'))
      .reply('GDB', FakeBackend.ok(SOLD));
    const app = await openPackages(backend);
    expect(pickerLabels('Select Package')).toEqual(['Select Package', PADI, COMPACT]);
    // Just the leading item: until the package picker changes, `send` in `usePackageChoice`
    // returns null and no list is loaded.
    expect(pickerLabels('Select Addon (Optional)')).toEqual(['Select Addon (Optional)']);
    // Nothing is asked for before a package is chosen.
    expect(productRequests(app.backend)).toHaveLength(0);

    await pick('Select Package', COMPACT);
    expect(app.backend.last('/api/dstv/addon').body).toBe('code=DSTV-COMPACT');
    expect(app.backend.last('/api/dstv/addon').headers).toMatchObject({
      email: 'ade@pakra.test',
      password: 'token-abc',
    });
    expect(app.toasts()).toEqual(['Getting Addon ...']);
    await pick('Select Addon (Optional)', ASIAN);
    await tap('Purchase');

    expect(app.backend.last('IPPC').body).toBe('serviceCode=IPPC&product_name=DSTV');
    // The total is 19000 + 9900 = 28900 and the commission 28900 × 1.5 / 100 = 433.5. The
    // commission carries a currency sign and the total does not.
    expect(
      sheetRows([
        'Product',
        'Smart Card',
        'Customer Name',
        'Package',
        'Period',
        'Addon',
        'Total Amount',
        'Total Commission',
      ]),
    ).toEqual([
      'DSTV',
      '7023456789',
      'Emeka Okafor',
      'DStv Compact',
      '1 Month',
      'Asian Add-on',
      '28900',
      '₦433.5',
    ]);

    fireEvent.changeText(screen.getByLabelText('TRANSACTION PIN'), '1234');
    await tap('Proceed');
    // The body is compared as one string, so field order and encoding count: spaces become %20,
    // and the "|" that `addonField` puts between code, price and name becomes %7C. `amount` is
    // already the sum, and the add-on's own price travels again inside `addon`.
    expect(app.backend.last('GDB').body).toBe(
      'serviceCode=GDB&smartCardNo=7023456789&customerName=Emeka%20Okafor&type=DSTV&amount=28900' +
        '&packagename=DStv%20Compact&productsCode=DSTV-COMPACT&period=1&pin=1234' +
        '&addon=DSTV-ASIAN%7C9900%7CAsian%20Add-on',
    );
    expect(app.route()).toBe('paytvTransDetail');
    // The detail screen works out its total again from `bundle` and `selectedAddon`, so both must
    // arrive whole. `again` is checked for its route alone.
    expect(app.params()).toEqual({
      response: { status: '200', ...SOLD },
      selectedAddon: COMPACT_ADDONS[1],
      bundle: BOUQUET[1],
      type: 'DSTV',
      ...CARD,
      again: expect.objectContaining({ route: 'purchasePaytv' }),
    });
    expect(screen.getByTestId('status-success')).toBeTruthy();
    expect(
      ['Transaction ID', 'Smart Card', 'Package', 'Validity', 'Addon', 'Total Amount'].map(
        rowValue,
      ),
    ).toEqual([
      'PK20261223101522839201',
      '7023456789',
      'DStv Compact',
      '1 month',
      'Asian Add-on',
      '28900',
    ]);
  });

  it('drops the add-on of the old package when the package changes', async () => {
    // Four package picks ask for four lists, queued in pick order: Compact, Padi, Compact, Padi.
    // The rate is answered repeatedly because the summary is opened twice.
    const backend = purchaseBackend()
      .reply(
        '/api/dstv/addon',
        addons(COMPACT_ADDONS),
        addons(PADI_ADDONS),
        addons(COMPACT_ADDONS),
        addons(PADI_ADDONS),
      )
      .replyAlways('IPPC', rate('2'))
      .reply('GDB', FakeBackend.ok(SOLD));
    const app = await openPackages(backend);
    await pick('Select Package', COMPACT);
    await pick('Select Addon (Optional)', ASIAN);
    await pick('Select Package', PADI);

    expect(app.backend.last('/api/dstv/addon').body).toBe('code=DSTV-PADI');
    expect(pickerLabels('Select Addon (Optional)')).toEqual([
      'Select Addon (Optional)',
      'HDPVR/XtraView - ₦4000 (1 month)',
    ]);
    expect(screen.getByLabelText('Select Addon (Optional)').props.selected).toBe(0);
    await tap('Purchase');
    // With the add-on gone, the total is the package's 4400 and the commission 4400 × 2 / 100 =
    // 88. A leftover Asian add-on would make the total 14300.
    expect(sheetRows(['Package', 'Addon', 'Total Amount', 'Total Commission'])).toEqual([
      'DStv Padi',
      'No Addon',
      '4400',
      '₦88',
    ]);
    await tap('Close');
    // Dropped, not hidden: back on the first package, the add-on is not chosen again.
    await pick('Select Package', COMPACT);
    expect(screen.getByLabelText('Select Addon (Optional)').props.selected).toBe(0);
    await pick('Select Package', PADI);
    await tap('Purchase');
    await tap('Proceed');
    // `fields` holds the body as name and value pairs. `addon` comes last and is still sent, with
    // an empty value, when none is chosen.
    const sent = app.backend.last('GDB').fields;
    expect(sent.find(([name]) => name === 'amount')).toEqual(['amount', '4400']);
    expect(sent.at(-1)).toEqual(['addon', '']);
    expect(app.params()).toMatchObject({ selectedAddon: {}, bundle: BOUQUET[0] });
    expect(rowValue('Addon')).toBe('No Addon');
  });

  // `usePackageChoice` loads add-ons for every package product, while `variantOf` decides whether
  // the picker is drawn. So one request is expected without a picker, and the purchase goes out
  // with an empty `addon`.
  it('buys a GOtv package without an add-on picker, though the list is still asked for', async () => {
    const backend = purchaseBackend()
      .reply('/api/dstv/addon', addons([]))
      .reply('IPPC', rate())
      .reply('GDB', FakeBackend.ok(SOLD));
    const app = await openPackages(backend, 'GOTV');
    expect(screen.queryByLabelText('Select Addon (Optional)')).toBeNull();
    await pick('Select Package', PADI);
    expect(app.backend.sent('/api/dstv/addon')).toHaveLength(1);
    await tap('Purchase');
    await tap('Proceed');
    const sent = app.backend.last('GDB').fields;
    expect(sent.find(([name]) => name === 'amount')).toEqual(['amount', '4400']);
    expect(sent.at(-1)).toEqual(['addon', '']);
  });

  it('asks for add-ons again on "Select Package", shows a refusal as a toast, and wants a package', async () => {
    const backend = purchaseBackend()
      .reply('/api/dstv/addon', addons(PADI_ADDONS))
      .reply('/api/dstv/addon', FakeBackend.status('400', 'Package code is required'));
    const app = await openPackages(backend);
    await tap('Purchase');
    await pick('Select Package', PADI);
    await pick('Select Package', 'Select Package');
    // Going back to the leading item leaves no package, so the code reads as empty text. The
    // request still goes out because the picker has changed, and the second queued reply refuses
    // it.
    expect(app.backend.last('/api/dstv/addon').body).toBe('code=');
    await tap('Purchase');
    expect(app.toasts()).toEqual([
      'Select Bundle',
      'Getting Addon ...',
      'Getting Addon ...',
      'Package code is required',
      'Select Bundle',
    ]);
    // `onPurchase` checks for a package before it asks for the commission, so neither tap reaches
    // IPPC.
    expect(app.backend.sent('IPPC')).toHaveLength(0);
  });
});

describe('Startimes', () => {
  it('buys the typed amount, which cannot be a lone zero', async () => {
    // The reply's 999 differs from the 2500 typed below; were they equal, the check on the detail
    // row could not tell them apart.
    const backend = purchaseBackend()
      .reply('IPPC', FakeBackend.ok({ product: { price: '2' } }))
      .reply('GDB', FakeBackend.ok({ ...SOLD, amount: '999' }));
    const app = await open('startimes', { type: 'STARTIMES', ...CARD }, backend);
    await tap('Purchase');
    expect(app.toasts()).toEqual(['Enter Amount']);
    const amount = screen.getByLabelText('Amount');
    fireEvent.changeText(amount, '0');
    // The field turns down a lone zero and keeps its earlier empty value. `amount` is a handle on
    // the mounted field, so its props show the current value after each change.
    expect(amount.props.value).toBe('');
    fireEvent.changeText(amount, '2500');
    await tap('Purchase');
    expect(app.backend.last('IPPC').body).toBe('serviceCode=IPPC&product_name=STARTIMES');
    expect(
      sheetRows(['Product', 'Smart Card', 'Customer Name', 'Amount', 'Total Commission']),
    ).toEqual(['STARTIMES', '7023456789', 'Emeka Okafor', '2500', '₦50']);
    fireEvent.changeText(screen.getByLabelText('TRANSACTION PIN'), '1234');
    await tap('Proceed');
    expect(app.backend.last('GDB').body).toBe(
      'serviceCode=GDB&smartCardNo=7023456789&customerName=Emeka%20Okafor&type=STARTIMES' +
        '&amount=2500&product=STARTIMES&pin=1234',
    );
    expect(app.route()).toBe('startimesTransDetail');
    // The amount shown is the one typed, not the reply's.
    expect(rowValue('Amount')).toBe('2500');
    expect(app.backend.sent('/api/dstv/addon')).toHaveLength(0);
  });
});

describe('pay TV receipts', () => {
  const bundle = BOUQUET[1];
  const head = 'Product :  DSTV<100>Message : TRANSACTION SUCCESSFUL';
  // The spacing around the colons differs from label to label, as in `cardReceipt`, and has to
  // stay so for the comparison to hold.
  const card =
    '<100>Transaction ID : PK1<100>Date : 2026-12-23 10:15:22<100>Smart Card: 7023456789<100>Customer Name:  Emeka Okafor';
  const sold = {
    status: '200',
    message: 'Transaction Successful',
    transId: 'PK1',
    date: '2026-12-23 10:15:22',
  };

  // Each case wraps its call in a function, so an error while building a receipt fails that case
  // alone. The second case passes status 200 as a number, which must count as success like the
  // text "200", and an empty add-on, which gives "No Addon" and the package's 19000. The refusal
  // is given a bundle, yet prints no package line.
  it.each([
    [
      'a package with an add-on',
      () =>
        receiptText(paytvDetail, sold, {
          type: 'DSTV',
          bundle,
          selectedAddon: COMPACT_ADDONS[1],
          ...CARD,
        }),
      `${head}${card}<100>Package:  DStv Compact<100>Validity :  1 month<100>Addon:  Asian Add-on<100>Total Amount :  N 28900`,
    ],
    [
      'a package alone',
      () =>
        receiptText(
          paytvDetail,
          { ...sold, status: 200 },
          { type: 'DSTV', bundle, selectedAddon: {}, ...CARD },
        ),
      `${head}${card}<100>Package:  DStv Compact<100>Validity :  1 month<100>Addon:  No Addon<100>Total Amount :  N 19000`,
    ],
    [
      'Startimes',
      () => receiptText(startimesDetail, sold, { type: 'STARTIMES', amount: '2500', ...CARD }),
      `Product :  STARTIMES<100>Message : TRANSACTION SUCCESSFUL${card}<100>Amount :  N 2500`,
    ],
    [
      'a refusal',
      () =>
        receiptText(
          paytvDetail,
          { status: '300', message: 'Incorrect transaction PIN' },
          { type: 'GOTV', bundle },
        ),
      '<000>TRANSACTION REFUSED<100>Product :  GOTV<100>Message : INCORRECT TRANSACTION PIN',
    ],
  ])('%s', (_case, build, text) => {
    expect(build()).toBe(text);
  });

  it('shows only Product and Message for a refused purchase', async () => {
    // The status is the number 300: the failure view must appear, and the card rows stay hidden,
    // even though the parameters carry the card and the amount.
    const app = await open('startimesTransDetail', {
      response: { status: 300, message: 'Insufficient wallet balance' },
      amount: '2500',
      type: 'STARTIMES',
      ...CARD,
    });
    expect(screen.getByTestId('status-failure')).toBeTruthy();
    expect(rowValue('Product')).toBe('STARTIMES');
    expect(screen.queryByText('Smart Card')).toBeNull();
    await tap('Print Receipt');
    expect(app.receipts.printed).toEqual([
      '<000>TRANSACTION REFUSED<100>Product :  STARTIMES<100>Message : INSUFFICIENT WALLET BALANCE',
    ]);
  });
});
