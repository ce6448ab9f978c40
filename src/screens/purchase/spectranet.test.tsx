/*
 * Follows a Spectranet PIN sale from the price list loaded on opening, through the quantity, price
 * and summary sheet, to the detail screen and the printed receipt. Replies are queued per service
 * code before the step that asks for them: `SPV` for the prices, `IPPC` for the commission, `SPB`
 * for the sale. `open` stops at the loaded purchase screen and `toSheet` goes on to the open
 * sheet, so a test begins where its own subject begins. The last tests cover a lost connection and
 * replies that carry less than a full sale.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend, type Scripted } from '../../testing/backend';
import { flush } from '../../testing/render';

import {
  openSignedIn,
  pick,
  pickerLabels,
  purchaseBackend,
  rowValue,
  rowValues,
  settle,
  tap,
} from '../../testing/purchase';

afterEach(settle);

/**
 * One price is text and the other a number, since both forms must end up as a label: 'N 500' and
 * 'N 1000'.
 */
const PRICES = [{ price: '500' }, { price: 1000 }];
/**
 * Three PINs for a quantity of 3. The amount here is the total, 3 × 500 = 1500, while the route's
 * own `amount` is the unit price, 500.
 */
const SOLD = {
  message: 'Transaction Successful',
  transId: 'PK3',
  date: '2026-12-23 11:00:00',
  amount: '1500',
  pin: [
    { pin: '1111222233334444', serial: '900000000001' },
    { pin: '5555666677778888', serial: '900000000002' },
    { pin: '9999000011112222', serial: '900000000003' },
  ],
};

/**
 * The price reply is queued before the screen opens because the screen asks for it at once.
 * Passing undefined falls back to the usual two prices, which `toSheet` relies on.
 */
function open(prices: Scripted = FakeBackend.ok({ product: PRICES }), backend = purchaseBackend()) {
  return openSignedIn('spectranet', backend.reply('SPV', prices));
}

/**
 * Leaves the sheet open for 3 PINs at N 500 with a commission rate of 2: 2% of 1500 is the ₦30
 * shown later.
 */
async function toSheet(backend = purchaseBackend()) {
  const app = await open(
    undefined,
    backend.reply('IPPC', FakeBackend.ok({ product: { price: '2' } })),
  );
  fireEvent.changeText(screen.getByLabelText('Quantity'), '3');
  await pick('Select Price', 'N 500');
  await tap('Purchase');
  return app;
}

describe('Spectranet', () => {
  it('loads the prices when it opens, without a toast', async () => {
    const app = await open();
    expect(app.backend.last('SPV').body).toBe('serviceCode=SPV&network=SPECTRANET');
    expect(app.toasts()).toEqual([]);
    expect(pickerLabels('Select Price')).toEqual(['Select Price', 'N 500', 'N 1000']);
  });

  it.each<[string, Scripted, string]>([
    ['refused', FakeBackend.status('400', 'Service unavailable'), 'Service unavailable'],
    ['lost', { drop: true }, 'No Connection!'],
  ])('keeps only "Select Price" when the price list is %s', async (_case, reply, toast) => {
    const app = await open(reply);
    await flush();
    expect(app.toasts()).toEqual([toast]);
    expect(pickerLabels('Select Price')).toEqual(['Select Price']);
  });

  it('asks for both a quantity and a price; the quantity is never a lone zero', async () => {
    const app = await open();
    const field = screen.getByLabelText('Quantity');
    // A lone zero is rejected as it is typed, so the field stays empty; '10' passes because its
    // zero does not stand alone.
    fireEvent.changeText(field, '0');
    expect(field.props.value).toBe('');
    fireEvent.changeText(field, '10');
    // First a quantity without a price, then a price without a quantity: either gap stops the
    // purchase before the commission is requested.
    await tap('Purchase');
    fireEvent.changeText(field, '');
    await pick('Select Price', 'N 1000');
    await tap('Purchase');
    expect(app.toasts()).toEqual(['Empty input field(s)', 'Empty input field(s)']);
    expect(app.backend.sent('IPPC')).toHaveLength(0);
  });

  it('buys the PINs and shows and prints each with its serial', async () => {
    const app = await toSheet(purchaseBackend().reply('SPB', FakeBackend.ok(SOLD)));
    expect(app.backend.last('IPPC').body).toBe('serviceCode=IPPC&product_name=SPECTRANET');
    expect(['Amount', 'Quantity', 'Total Commission'].map((l) => rowValues(l).at(-1))).toEqual([
      '500',
      '3',
      '₦30',
    ]);
    fireEvent.changeText(screen.getByLabelText('TRANSACTION PIN'), '1234');
    await tap('Proceed');
    // `product` joins unit price and quantity as '|500|3', with the bars encoded as %7C; `amount`
    // stays the unit price.
    expect(app.backend.last('SPB').body).toBe(
      'serviceCode=SPB&type=SPECTRANET&amount=500&product=%7C500%7C3&pinNo=3&pin=1234',
    );
    expect(app.route()).toBe('spectranetTransaction');
    expect(app.params()).toMatchObject({ quantity: '3', amount: '500' });
    expect(screen.getByText('Spectranet (PIN)')).toBeTruthy();
    // The row takes the total from the reply, not the 500 passed in the route params.
    expect(rowValue('Amount')).toBe('1500');
    expect(rowValue('Pin 1')).toBe('1111222233334444');
    expect(rowValue('Serial No 1')).toBe('900000000001');
    expect(rowValue('Pin 3')).toBe('9999000011112222');

    await tap('Print Receipt');
    expect(app.receipts.printed).toEqual([
      'Product :  Spectranet (PIN)<100>Message : TRANSACTION SUCCESSFUL<100>Transaction ID : PK3' +
        '<100>Date : 2026-12-23 11:00:00<100>Quantity:  3<100>Amount :  N 1500' +
        '<100>Pin 1: 1111222233334444<100>Serial No1:  900000000001' +
        '<100>Pin 2: 5555666677778888<100>Serial No2:  900000000002' +
        '<100>Pin 3: 9999000011112222<100>Serial No3:  900000000003',
    ]);
  });

  it('keeps the sheet open on a lost connection, buys once per tap and offers no second try unchecked', async () => {
    // The reply is withheld until `release` is called, which gives the test time to look at the
    // sheet while the sale is in flight.
    const held = { held: { drop: true } } as { held: Scripted; release?: () => void };
    const app = await toSheet(purchaseBackend().reply('SPB', held));
    // No PIN is typed, and the request still goes out.
    await tap('Proceed');
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
    held.release?.();
    await flush();
    // One request in all: the button was gone while the reply was pending, and the failure did not
    // trigger a repeat.
    expect(app.backend.sent('SPB')).toHaveLength(1);
    expect(app.toasts().at(-1)).toBe('No Connection!');
    expect(app.route()).toBe('spectranet');
    // Nothing answers the history read here: whether it went through is not known.
    expect(screen.getByText('Could not check. Try again when you are online.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
  });

  // The loop looks at three labels; a refusal shows none of them, and a sale without PINs shows
  // just the transaction ID.
  it.each([
    ['a refusal', { ...SOLD, status: '300', message: 'Out of stock' }, ['Product', 'Message']],
    [
      'a reply without PINs',
      { ...SOLD, pin: undefined },
      ['Transaction ID', 'Date', 'Quantity', 'Amount'],
    ],
  ])('shows only the rows %s allows', async (_case, response, labels) => {
    // The spread comes after the default status, so the refusal's '300' replaces '200' while the
    // other case keeps it.
    await openSignedIn('spectranetTransaction', purchaseBackend(), {
      params: { response: { status: '200', ...response }, quantity: '3', amount: '500' },
    });
    for (const label of ['Transaction ID', 'Pin 1', 'Serial No 1']) {
      expect(rowValues(label)).toHaveLength(labels.includes(label) ? 1 : 0);
    }
  });
});
