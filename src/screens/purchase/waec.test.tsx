/*
 * Covers the sale of WAEC PINs: the offer loaded on opening, the quantity checked against the
 * stock, the commission, the sale, and the detail screen with its receipt. The offer's price and
 * availability are not displayed, so the tests observe them through the requests, the toasts and
 * the computed amount. `WAV` brings the offer, `IPPC` the commission and `WAB` the sale, asked for
 * in that order. The detail tests open their screen directly with a made-up reply, which lets them
 * vary the status without making a purchase.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend, type Scripted } from '../../testing/backend';
import {
  openSignedIn,
  productRequests,
  purchaseBackend,
  rowValue,
  rowValues,
  settle,
  tap,
} from '../../testing/purchase';
import { renderApp, signedInSession } from '../../testing/render';

import { waecDetail } from './waec';
import { receiptText } from '../../flows/purchase/detail';

afterEach(settle);

/**
 * Both values are `unknown` so that a test can send them as text or as a number; the screen has to
 * cope with either.
 */
const offer = (availability: unknown = 5, price: unknown = '900'): Scripted =>
  FakeBackend.ok({ message: 'WAEC', product: { price, availability } });

const openWaec = (backend: FakeBackend, pinAuth = '1') =>
  openSignedIn('waec', backend, { pinAuth });

const typeQuantity = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Quantity'), text);

/**
 * Two PINs and 1800 in the reply, though the test below orders 3. The difference shows which rows
 * come from the reply and which from the order.
 */
const SOLD = {
  message: 'Transaction Successful',
  transId: 'PK1',
  date: '2026-12-23 10:15:22',
  amount: '1800',
  pin: [
    { pin: '482913375120', serial: 'WR20391847' },
    { pin: '100284736651', serial: 'WR77120934' },
  ],
};

describe('WAEC purchase', () => {
  // Goes the whole way once, checking each request body against what was typed and what the offer
  // said.
  it('loads the offer on opening, buys the quantity at the unit price and shows the PINs', async () => {
    const backend = purchaseBackend()
      .reply('WAV', offer(5))
      .reply('IPPC', FakeBackend.ok({ product: { name: 'WAEC', price: '2' } }))
      .reply('WAB', FakeBackend.ok(SOLD));
    const app = await openWaec(backend);
    expect(app.backend.last('WAV').body).toBe('serviceCode=WAV&type=WAEC');
    expect(app.backend.last('WAV').headers).toMatchObject({ email: 'ade@pakra.test' });
    // The price and the stock are not shown.
    expect(screen.queryByText('900')).toBeNull();

    // 3 is within the 5 on offer, so the purchase may go on.
    typeQuantity('3');
    await tap('Purchase');
    expect(app.backend.last('IPPC').body).toBe('serviceCode=IPPC&product_name=WAEC');
    // The stock is announced by a toast after the one for the commission; this is where the agent
    // learns how many are left.
    expect(app.toasts()).toEqual(['Getting commission...', '5 pin(s) are available']);
    // The amount is the unit price times the quantity, 900 × 3 = 2700, and the commission is 2% of
    // that, 54.
    expect(['Quantity', 'Amount', 'Total Commission'].map((l) => rowValues(l).at(-1))).toEqual([
      '3',
      '2700',
      '₦54',
    ]);

    // The leading zero must reach the request, so the PIN has to be handled as text and not as a
    // number.
    fireEvent.changeText(screen.getByLabelText('TRANSACTION PIN'), '0123');
    await tap('Proceed');
    // `amount` is the price of one PIN, not the 2700 on the sheet; `product` is '|900|3' once
    // decoded.
    expect(app.backend.last('WAB').body).toBe(
      'serviceCode=WAB&type=WAEC&amount=900&product=%7C900%7C3&pinNo=3&pin=0123',
    );
    expect(app.route()).toBe('waecTransDetail');
    // The reply is passed on whole. `again` is matched by its route alone, as the rest of it is
    // not this test's concern.
    expect(app.params()).toEqual({
      response: { status: '200', ...SOLD },
      quantity: '3',
      again: expect.objectContaining({ route: 'waec' }),
    });
    expect(screen.getByText('WAEC (PIN)')).toBeTruthy();
    // The quantity is the 3 that was ordered, while the amount and the PINs are taken from the
    // reply.
    expect(
      ['Quantity', 'Amount', 'Pin 1', 'Serial No 1', 'Pin 2', 'Serial No 2'].map(rowValue),
    ).toEqual(['3', '1800', '482913375120', 'WR20391847', '100284736651', 'WR77120934']);

    await tap('Print Receipt');
    // The slip has the message in capitals and its parts joined by '<100>'; the amount gains an
    // 'N' that the screen's row does not have.
    expect(app.receipts.printed).toEqual([
      'Product :  WAEC (PIN)<100>Message : TRANSACTION SUCCESSFUL<100>Transaction ID : PK1' +
        '<100>Date : 2026-12-23 10:15:22<100>Quantity:  3<100>Amount :  N 1800' +
        '<100>Pin 1: 482913375120<100>Serial No1:  WR20391847' +
        '<100>Pin 2: 100284736651<100>Serial No2:  WR77120934',
    ]);
  });

  // The limit is inclusive. The stock is given as the text '5' on purpose: compared as text, '10'
  // would sort before '5' and slip through, so the 10 case proves that numbers are compared.
  it.each([
    ['5', true],
    ['6', false],
    ['10', false],
  ])('with 5 available, a quantity of %s proceeds: %p', async (quantity, proceeds) => {
    // The commission is refused each time, since the test only needs to know whether it was asked
    // for.
    const backend = purchaseBackend()
      .reply('WAV', offer('5'))
      .replyAlways('IPPC', FakeBackend.status('400', 'x'));
    const app = await openWaec(backend);
    typeQuantity(quantity);
    await tap('Purchase');
    expect(app.backend.sent('IPPC')).toHaveLength(proceeds ? 1 : 0);
    // Too large a quantity is turned down silently, without a toast.
    if (!proceeds) expect(app.toasts()).toEqual([]);
  });

  // A price alone is not enough: with the stock unknown, the purchase stops without a request or a
  // toast.
  it('does nothing when the offer gives no availability', async () => {
    const app = await openWaec(
      purchaseBackend().reply('WAV', FakeBackend.ok({ product: { price: '900' } })),
    );
    typeQuantity('1');
    await tap('Purchase');
    expect(productRequests(app.backend).map((r) => r.key)).toEqual(['WAV']);
    expect(app.toasts()).toEqual([]);
  });

  it('refuses a lone zero in the quantity', async () => {
    await openWaec(purchaseBackend().reply('WAV', offer()));
    typeQuantity('0');
    expect(screen.getByLabelText('Quantity').props.value).toBe('');
    // An edit is accepted or rejected as a whole: '1a' does not become '1', and the field keeps
    // the '10' it had.
    typeQuantity('10');
    typeQuantity('1a');
    expect(screen.getByLabelText('Quantity').props.value).toBe('10');
  });

  // An offer that arrives without a price is reported like a lost connection. In all three cases
  // there is no price to buy at, so a typed quantity still counts as incomplete input.
  it.each<[string, Scripted, string]>([
    ['refused', FakeBackend.status('400', 'WAEC is not on sale'), 'WAEC is not on sale'],
    ['lost', { drop: true }, 'No Connection!'],
    ['without a price', FakeBackend.ok({ product: { availability: 5 } }), 'No Connection!'],
  ])('answers "Empty input field(s)" when the offer was %s', async (_case, reply, toast) => {
    const app = await openWaec(purchaseBackend().reply('WAV', reply));
    expect(app.toasts()).toEqual([toast]);
    typeQuantity('1');
    await tap('Purchase');
    expect(app.toasts()).toEqual([toast, 'Empty input field(s)']);
    expect(app.backend.sent('IPPC')).toHaveLength(0);
  });

  // This status is not treated as an ordinary refusal: its message comes as an alert, not a toast,
  // and the agent is taken to the login screen.
  it('ends the session when the offer answers "EXP101"', async () => {
    const app = await openWaec(
      purchaseBackend().reply('WAV', FakeBackend.status('EXP101', 'Session expired')),
    );
    expect(app.alerts()).toEqual([{ title: 'Message', message: 'Session expired' }]);
    expect(app.route()).toBe('login');
  });
});

describe('WAEC detail', () => {
  // The pending reply has no date, yet its Date row is expected: the status decides which rows
  // appear, not whether a value is there. The PIN rows do depend on the reply having PINs.
  it.each<[string, object, string[]]>([
    ['a refusal', { status: '300', message: 'Incorrect transaction PIN' }, []],
    [
      'a grey reply without PINs',
      { status: '500', message: 'Pending', transId: 'PK9', amount: '900' },
      ['Transaction ID', 'Date', 'Quantity', 'Amount'],
    ],
  ])('shows the rows of %s', async (_case, response, labels) => {
    await renderApp({
      signedIn: true,
      session: signedInSession,
      route: 'waecTransDetail',
      params: { response, quantity: '1' },
      backend: purchaseBackend(),
    });
    for (const label of ['Transaction ID', 'Date', 'Quantity', 'Amount', 'Pin 1']) {
      expect(rowValues(label)).toHaveLength(labels.includes(label) ? 1 : 0);
    }
  });

  it('shares the picture of the slip it prints; a share that fails says so and can be tried again', async () => {
    const app = await renderApp({
      signedIn: true,
      session: signedInSession,
      route: 'waecTransDetail',
      params: { response: { ...SOLD, status: '200' }, quantity: '3' },
      backend: purchaseBackend(),
    });
    // Makes sharing fail until the name is removed again, so one screen goes through both the
    // failure and the second try.
    app.receipts.failing.add('shareImage');
    await tap('Share Receipt');
    expect(app.toasts()).toEqual(['Receipt image could not be shared']);
    app.receipts.failing.delete('shareImage');
    await tap('Share Receipt');
    await tap('Print Receipt');
    // One entry on each side: the failed share left nothing behind, and the shared slip has the
    // same content as the printed one.
    expect(app.receipts.sharedImages).toEqual(app.receipts.printed);
    expect(app.receipts.printed[0]).toContain('<100>Pin 2: 100284736651');
  });

  // The reply holds a full sale, PINs included, and they must still stay off the slip. The screen
  // is more generous, as it shows the transaction rows for a '500'.
  it('prints only Product and Message unless the status is 200', () => {
    expect(receiptText(waecDetail, { ...SOLD, status: '500' }, {})).toBe(
      'Product :  WAEC (PIN)<100>Message : TRANSACTION SUCCESSFUL',
    );
  });
});
