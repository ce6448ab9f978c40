/*
 * Tests buying e-PINs from the choice of network to the printed receipt, with a fake back end in
 * place of the real one. Picking a network asks for its prices with "EPPR", Purchase asks for the
 * commission with "IPPC" and opens the summary, and Proceed sends the sale to its own path.
 * Replies given in one `reply` call are used up in order, so the picks in a test must follow the
 * order of its replies. The result screen is also opened directly with made-up responses, and the
 * price arithmetic is checked without a screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend } from '../../testing/backend';
import {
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
import { flush, renderApp, signedInSession } from '../../testing/render';

import { epinFigures } from './epins';

afterEach(settle);

/**
 * Builds a price list reply: `prices('100', '200')` gives two entries, which the picker shows as
 * "₦ 100" and "₦ 200" below its "Select Denomination" row.
 */
const prices = (...amounts: string[]) =>
  FakeBackend.ok({ price: amounts.map((amount) => ({ amount })) });

const openEpins = (backend: FakeBackend, pinAuth = '1') =>
  openSignedIn('epins', backend, { pinAuth });

const typeQuantity = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Quantity'), text);
/**
 * This is the position in the picker, not the amount. 0 means nothing is chosen, and 2 is the
 * second price of the current list.
 */
const denomination = () => screen.getByLabelText('Select Denomination').props.selected;

describe('e-PIN purchase', () => {
  it('asks for the prices of the picked network, buys the quantity and shows the result', async () => {
    const backend = purchaseBackend()
      .reply('EPPR', prices('100', '200'))
      .reply('IPPC', FakeBackend.ok({ product: { name: 'MTN_EPINS', price: '2' } }))
      .reply(
        '/api/epinsPurchase',
        FakeBackend.status('SUCCESS', 'Transaction Successful', {
          reference: 'PK77',
          amount: '500',
        }),
      );
    const app = await openEpins(backend);
    // Opening asks for nothing: no network is chosen yet.
    expect(productRequests(app.backend)).toEqual([]);
    expect(pickerLabels('Select Network')).toEqual([
      'Select Network',
      'MTN',
      'Airtel',
      'Glo',
      '9mobile',
    ]);

    await pick('Select Network', 'MTN');
    expect(app.backend.last('EPPR').body).toBe('serviceCode=EPPR&network=MTN');
    expect(pickerLabels('Select Denomination')).toEqual(['Select Denomination', '₦ 100', '₦ 200']);
    await pick('Select Denomination', '₦ 100');
    typeQuantity('5');
    await tap('Purchase');
    expect(app.backend.last('IPPC').body).toBe('serviceCode=IPPC&product_name=MTN_EPINS');
    // The first toast comes from picking the network and the second from Purchase, so one price
    // request served the whole order.
    expect(app.toasts()).toEqual(['Getting price ...', 'Getting commission...']);
    const sheet = [
      'Network',
      'Quantity',
      'Denomination',
      'Unit Cost Price',
      'Total Commission',
      'Total Amount',
    ];
    // At 2 percent commission a ₦100 PIN costs 100 - 2 = ₦98.00. Five of them come to ₦500.00 at
    // face value, and the commission on that is ₦10.
    expect(sheet.map((label) => rowValues(label).at(-1))).toEqual([
      'MTN',
      '5',
      '₦100',
      '₦98.00',
      '₦10',
      '₦500.00',
    ]);

    fireEvent.changeText(screen.getByLabelText('TRANSACTION PIN'), '4321');
    await tap('Proceed');
    const sale = app.backend.last('/api/epinsPurchase');
    // `amount` is the value of one PIN, not the total of 500. This request has no service code,
    // and the email and password travel in the headers.
    expect(sale.body).toBe('network=MTN&amount=100&quantity=5&pin=4321');
    expect(sale.headers).toMatchObject({ email: 'ade@pakra.test', password: 'token-abc' });
    expect(app.route()).toBe('epinsTrans');
    expect(app.params()).toMatchObject({ network: 'MTN', quantity: '5', amount: '100' });
    expect(screen.getByTestId('status-success')).toBeTruthy();
    expect(screen.getByText('Recharge Epins (VOD)')).toBeTruthy();
    // Amount is the 500 of the reply, although the route's own `amount` is the denomination, 100.
    expect(['Transaction ID', 'Network', 'Quantity', 'Amount'].map(rowValue)).toEqual([
      'PK77',
      'MTN',
      '5',
      '500',
    ]);
    await tap('PRINT');
    expect(app.receipts.printed).toEqual([
      'Product :  Recharge Epins (VOD)<100>Message : TRANSACTION SUCCESSFUL' +
        '<100>Transaction ID : PK77<100>Network : MTN<100>Quantity:  5<100>Amount :  N 500',
    ]);
  });

  it('asks before the same order again once one went through', async () => {
    // Prices and commission are answered every time because the order is placed twice; the sale
    // has a single reply, for the one request that should arrive.
    const backend = purchaseBackend()
      .replyAlways('EPPR', prices('100', '200'))
      .replyAlways('IPPC', FakeBackend.ok({ product: { price: '2' } }))
      .reply('/api/epinsPurchase', FakeBackend.status('SUCCESS', 'Transaction Successful'));
    const app = await openEpins(backend);
    // Network, denomination and quantity are the same on each run, which makes the second order a
    // repeat of the first.
    const order = async () => {
      await pick('Select Network', 'MTN');
      await pick('Select Denomination', '₦ 200');
      typeQuantity('3');
      await tap('Purchase');
      await tap('Proceed');
    };
    await order();
    expect(app.route()).toBe('epinsTrans');

    app.navigation.navigate('epins');
    await flush();
    await order();
    expect(app.alerts().at(-1)?.title).toBe('Sold already?');
    // The count is still one: the question comes before the second sale is sent, not after it.
    expect(backend.sent('/api/epinsPurchase')).toHaveLength(1);
  });

  it('keeps the denomination on a new network only if its price list offers it', async () => {
    const backend = purchaseBackend()
      .reply(
        'EPPR',
        prices('100', '750'),
        prices('200', '750'),
        prices('100', '200'),
        prices('200', '750'),
      )
      .replyAlways('IPPC', FakeBackend.ok({ product: { price: '2' } }));
    const app = await openEpins(backend);
    typeQuantity('1');
    await pick('Select Network', 'MTN');
    await pick('Select Denomination', '₦ 750');

    await pick('Select Network', 'Glo');
    // Glo lists 200 and 750, so 750 is in position 2 and is still chosen without a new pick.
    expect(denomination()).toBe(2);
    await tap('Purchase');
    // The commission request shows that the kept denomination is good enough to buy with.
    expect(app.backend.sent('IPPC')).toHaveLength(1);
    await tap('Close');

    await pick('Select Network', 'Airtel');
    expect(denomination()).toBe(0);
    await tap('Purchase');
    expect(app.toasts().at(-1)).toBe('Empty input field(s)');
    // Still the one request made for Glo: with no denomination the purchase stops at the toast.
    expect(app.backend.sent('IPPC')).toHaveLength(1);
    // Back on a network that has it, it is not chosen again by itself.
    await pick('Select Network', 'Glo');
    expect(denomination()).toBe(0);
  });

  it('asks for the empty network too, and refuses to buy for it', async () => {
    const backend = purchaseBackend().reply(
      'EPPR',
      prices('100'),
      FakeBackend.status('400', 'Select a valid network'),
    );
    const app = await openEpins(backend);
    // The quantity is filled in first, so that it cannot be the empty input that stops the
    // purchase further down.
    typeQuantity('2');
    await pick('Select Network', 'MTN');
    await pick('Select Denomination', '₦ 100');
    await pick('Select Network', 'Select Network');
    expect(app.backend.last('EPPR').body).toBe('serviceCode=EPPR&network=');
    expect(app.alerts()).toEqual([{ title: 'Error', message: "Couldn't get prices" }]);
    // The old network's list is not offered for the new choice.
    expect(pickerLabels('Select Denomination')).toEqual(['Select Denomination']);
    await tap('Purchase');
    expect(app.toasts().at(-1)).toBe('Empty input field(s)');
    expect(app.backend.sent('IPPC')).toHaveLength(0);
  });

  // A dropped connection and an accepted reply without a price list end in the same toast. A
  // refusal with status 400 raises an alert instead, as the test above shows.
  it('says "No Connection!" when the prices cannot be had, and ends the session on "EXP101"', async () => {
    const backend = purchaseBackend().reply(
      'EPPR',
      { drop: true },
      FakeBackend.ok({}),
      FakeBackend.status('EXP101', 'Session expired'),
    );
    const app = await openEpins(backend);
    await pick('Select Network', 'MTN');
    await pick('Select Network', 'Glo');
    expect(app.toasts()).toEqual([
      'Getting price ...',
      'No Connection!',
      'Getting price ...',
      'No Connection!',
    ]);
    // "EXP101" to a price request sends the agent back to the login screen.
    await pick('Select Network', 'Airtel');
    expect(app.alerts()).toEqual([{ title: 'Message', message: 'Session expired' }]);
    expect(app.route()).toBe('login');
  });
});

describe('e-PIN result', () => {
  const open = (response: object) =>
    renderApp({
      signedIn: true,
      session: signedInSession,
      route: 'epinsTrans',
      params: { response, network: 'GLO', quantity: '2', amount: '100' },
      backend: purchaseBackend(),
    });

  // The last column counts the "<100>" separators on the receipt. "SUCCESS" prints product,
  // message and four result lines, six parts with five separators; "200" prints product and
  // message, so one. "FAILED" offers no PRINT button, so its 0 is not checked.
  it.each([
    ['SUCCESS', 'status-success', true, 5],
    ['FAILED', 'status-failure', false, 0],
    ['200', 'status-neutral', true, 1],
    ['300', 'status-neutral', true, 1],
  ])('judges %s by the words SUCCESS and FAILED', async (status, icon, rows, tags) => {
    // "200" and "300" mean success and refusal on other purchase screens, but here both are
    // neutral and show their rows.
    const app = await open({ status, message: 'Done', reference: 'PK8', amount: '200' });
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(rowValues('Transaction ID')).toHaveLength(rows ? 1 : 0);
    expect(screen.queryByRole('button', { name: 'PRINT' }) !== null).toBe(rows);
    if (rows) {
      await tap('PRINT');
      // The result lines are printed on "SUCCESS" only.
      expect(app.receipts.printed[0].split('<100>')).toHaveLength(tags + 1);
    }
  });
});

describe('e-PIN figures', () => {
  // In the second case 2.5 percent of 1500 is 37.50, leaving 1,462.50, and 1500 × 1000 gives the
  // total. The total does not depend on the commission, so an unreadable one (NaN) spoils the unit
  // cost and leaves ₦750.00 intact.
  it.each([
    ['100', '5', 2, '₦98.00', '₦500.00'],
    ['1500', '1000', 2.5, '₦1,462.50', '₦1,500,000.00'],
    ['750', '1', NaN, '₦NaN', '₦750.00'],
  ])('%s × %s at %p%%', (amount, quantity, commission, unitCost, totalAmount) => {
    expect(epinFigures(amount, quantity, commission)).toEqual({ unitCost, totalAmount });
  });
});
