/*
 * Runs the beta data purchase from the network form to the printed receipt against a scripted
 * backend. The first test stops at the empty-field check. The second follows one sale through the
 * bundle list, the commission, the PIN and the detail screen, checking the exact request bodies on
 * the way. The scripted prices and the deliberately different reply values show which source each
 * displayed figure comes from.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend } from '../../testing/backend';
import { renderApp, signedInSession } from '../../testing/render';

import {
  exact,
  pick,
  pickerLabels,
  productRequests,
  purchaseBackend,
  rowValue,
  settle,
  tap,
} from '../../testing/purchase';

// Beta data is the data flow over codes, routes and texts of its own: these tests cover where the
// two lines differ; the shared behaviour is tested with the data bundles.

afterEach(settle);

/**
 * The two bundles differ in code, allowance and price, so picking the second shows that the
 * choice, and not the first row, reaches the request.
 */
const BUNDLES = [
  { code: 'BETA-MTN-500MB-30D', allowance: '500MB', price: '140', validity: '30 days' },
  { code: 'BETA-MTN-1GB-30D', allowance: '1GB', price: '270', validity: '30 days' },
];

describe('beta data', () => {
  it('starts without a network and sends nothing until one is chosen', async () => {
    const app = await renderApp({
      signedIn: true,
      session: signedInSession,
      route: 'validateBetaData',
      backend: purchaseBackend(),
    });
    expect(screen.getByText('Get Beta Data Bundle')).toBeTruthy();
    expect(screen.queryByText(' Select Network: ', exact)).toBeNull();
    expect(pickerLabels('Select Network')).toEqual([
      'Select Network',
      'MTN',
      'Airtel',
      'Glo',
      '9mobile',
    ]);
    // The phone number is filled in, so the toast can only be about the network that was not
    // chosen.
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '08031234567');
    await tap('GET BUNDLE');
    expect(app.toasts()).toEqual(['Empty input field(s)']);
    expect(productRequests(app.backend)).toHaveLength(0);
  });

  it('lists, buys and shows the sale with its own codes, product name and detail screen', async () => {
    const reply = {
      transId: 'PK1',
      date: '2026-12-23 10:00:00',
      phone: '08031234567',
      // the beta detail screen always shows the chosen bundle, not these
      package: '999GB',
      amount: '1',
    };
    // The `IPPC` price of 2 acts as a percentage: 2% of the 270 bundle is the ₦5.4 expected in the
    // summary.
    const backend = purchaseBackend()
      .reply('V-DATAHUB', FakeBackend.ok({ product: BUNDLES }))
      .reply('IPPC', FakeBackend.ok({ product: { price: '2' } }))
      .reply('P-DATAHUB', FakeBackend.ok({ message: 'Transaction Successful', ...reply }));
    const app = await renderApp({
      signedIn: true,
      session: { ...signedInSession, pin_auth: '1' },
      route: 'validateBetaData',
      backend,
    });
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '08031234567');
    await pick('Select Network', 'MTN');
    await tap('GET BUNDLE');
    expect(app.backend.last('V-DATAHUB').body).toBe(
      'serviceCode=V-DATAHUB&network=MTN&phone=08031234567',
    );
    expect(app.route()).toBe('purchaseBetaData');
    expect(screen.getByText('Data Purchase')).toBeTruthy();
    expect(pickerLabels('Select Bundle')).toEqual([
      'Select Bundle',
      '500MB - ₦140 (30 days)',
      '1GB - ₦270 (30 days)',
    ]);

    await pick('Select Bundle', '1GB - ₦270 (30 days)');
    await tap('Purchase');
    expect(app.backend.last('IPPC').body).toBe('serviceCode=IPPC&product_name=MTN_BETA_DATA');
    expect(screen.getByText('₦5.4')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('TRANSACTION PIN'), '1234');
    await tap('Proceed');
    // The code, the allowance and the price all come from the picked bundle; the row's label is
    // for display and is not sent.
    expect(app.backend.last('P-DATAHUB').body).toBe(
      'serviceCode=P-DATAHUB&package=BETA-MTN-1GB-30D&phone=08031234567&amount=270&bundle=1GB&network=MTN&pin=1234',
    );
    expect(app.route()).toBe('betaDataTransDetail');
    expect(screen.getByText('Beta DaTa')).toBeTruthy();
    // The reply says "999GB" and "1", so seeing "1GB" and "270" proves that the rows read the
    // chosen bundle.
    expect(rowValue('Allowance')).toBe('1GB');
    expect(rowValue('Amount')).toBe('270');
    expect(rowValue('Validity')).toBe('30 days');

    await tap('Print Receipt');
    // The receipt takes the transaction ID and the date from the reply but the allowance and
    // amount from the bundle, and prints the reply's message in capitals.
    expect(app.receipts.printed).toEqual([
      'Product :  Network DATA<100>Message : TRANSACTION SUCCESSFUL' +
        '<100>Transaction ID : PK1<100>Date : 2026-12-23 10:00:00' +
        '<100>Network : MTN<100>Phone Number: 08031234567<100>Allowance:  1GB<100>Amount :  N 270',
    ]);
  });
});
