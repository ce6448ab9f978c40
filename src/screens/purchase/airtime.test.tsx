/*
 * Drives the airtime screen through the rendered app against a scripted backend, checking what is
 * sent, shown and printed. A purchase goes through up to three requests: the network lookup at
 * `/api/phone_validate`, the commission lookup `IPPC`, and the sale `QAB` after "Proceed". Each
 * test scripts its replies first, opens the screen, then types and taps, because a later step
 * needs the answer of the one before. Apart from the happy path, the tests cover the locked form,
 * manual network choice, input filtering, and lookups or sales that fail.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend, type Scripted } from '../../testing/backend';
import { flush, renderApp, signedInSession } from '../../testing/render';

import {
  exact,
  pick,
  pickerLabels,
  productRequests,
  purchaseBackend,
  rowValue,
  rowValues,
  settle,
  tap,
} from '../../testing/purchase';

// The tab bar below the screens finishes its switches between tests.
afterEach(settle);

/**
 * The reply to a sale. Tests that buy on another network reuse it unchanged, since they compare
 * the request body and not the detail screen.
 */
const SOLD = {
  message: 'Transaction Successful',
  transId: 'PK20261223101530000123',
  date: '2026-12-23 10:15:30',
  phone: '08091234567',
  network: 'ETISALAT',
  amount: '500',
};

/**
 * An empty `network` is a valid script too: the sheet still opens, and the check at "Proceed" has
 * to catch it.
 */
const found = (network: string) => FakeBackend.ok({ message: 'Network found', network });
/**
 * `price` is a percentage sent as text: "4" on an amount of 500 gives a commission of ₦20.
 */
const rate = (price: string) => FakeBackend.ok({ product: { price } });

/**
 * `pinAuth` "1" puts the PIN field on the summary sheet; with "0" the field is absent and the sale
 * carries an empty `pin=`.
 */
async function openAirtime(backend: FakeBackend, pinAuth = '1') {
  const app = await renderApp({
    signedIn: true,
    session: { ...signedInSession, pin_auth: pinAuth },
    route: 'airtime',
    backend,
  });
  expect(screen.getByText('Airtime Purchase')).toBeTruthy();
  return app;
}

/**
 * Replaces the whole text of each field in one change, as a paste would, so filters that act on
 * single keystrokes see only the final value.
 */
function type(phone: string, amount: string) {
  fireEvent.changeText(screen.getByLabelText('Phone Number'), phone);
  fireEvent.changeText(screen.getByLabelText('Amount'), amount);
}

describe('airtime', () => {
  it('finds the network, buys with the PIN and shows the green detail', async () => {
    const backend = purchaseBackend()
      .reply('/api/phone_validate', found('ETISALAT'))
      .reply('IPPC', rate('4'))
      .reply('QAB', FakeBackend.ok(SOLD));
    const app = await openAirtime(backend);
    // Auto-detection starts switched on, which keeps the network picker off the screen.
    expect(screen.queryByLabelText('Select Network')).toBeNull();
    type('08091234567', '500');
    await tap('Purchase');

    // The lookup carries just the number in its body; the session's credentials travel in the
    // headers.
    const lookup = app.backend.last('/api/phone_validate');
    expect(lookup.body).toBe('msisdn=08091234567');
    expect(lookup.headers).toMatchObject({ email: 'ade@pakra.test', password: 'token-abc' });
    // A 9mobile number: looked up for commission as 9mobile, bought as the back end named it.
    expect(app.backend.last('IPPC').body).toBe('serviceCode=IPPC&product_name=9mobile%20Airtime');
    // The order matters: the commission lookup names the product by network, so it can start only
    // once the network is known.
    expect(app.toasts()).toEqual(['Getting Network.....', 'Getting commission...']);
    expect(['Network', 'Phone Number', 'Amount', 'Total Commission'].map(rowValue)).toEqual([
      'ETISALAT',
      '08091234567',
      '500',
      '₦20',
    ]);

    fireEvent.changeText(screen.getByLabelText('TRANSACTION PIN'), '1234');
    await tap('Proceed');
    // The body is compared as one string, so the order of the fields counts as well as their
    // values.
    expect(app.backend.last('QAB').body).toBe(
      'serviceCode=QAB&network=ETISALAT&amount=500&vend_type=VTU&phone=08091234567&pin=1234',
    );
    expect(app.route()).toBe('trans');
    expect(app.params()).toEqual({
      response: { status: '200', ...SOLD },
      network: 'ETISALAT',
      again: expect.objectContaining({ route: 'airtime' }),
    });
    expect(screen.getByTestId('status-success')).toBeTruthy();
    expect(rowValue('Product')).toBe('AIRTIME (VTU)');
    expect(rowValue('Amount')).toBe('500');

    // The receipt prints the message in capitals, although the route params above keep it as the
    // backend sent it.
    await tap('Print Receipt');
    expect(app.receipts.printed).toEqual([
      'Product :  AIRTIME (VTU)<100>Message : TRANSACTION SUCCESSFUL' +
        '<100>Transaction ID : PK20261223101530000123<100>Date : 2026-12-23 10:15:30' +
        '<100>Network : ETISALAT<100>Phone Number: 08091234567<100>Amount :  N 500',
    ]);
    await tap('Close');
    await settle();
    expect(app.route()).toBe('home');
  });

  // The balance may come as text or as a number, on a sale or on a refusal, and is shown with two
  // decimals either way; an empty text gives no row at all.
  it.each([
    ['success', FakeBackend.ok({ ...SOLD, balance: '23500.5' }), '₦23,500.50'],
    [
      'refusal',
      FakeBackend.status('300', 'Insufficient wallet balance', { balance: 120 }),
      '₦120.00',
    ],
    ['success without it', FakeBackend.ok({ ...SOLD, balance: '' }), null],
  ])(
    'shows the balance a %s carries on screen, never on the receipt',
    async (_case, sold, shown) => {
      const app = await openAirtime(
        purchaseBackend()
          .reply('/api/phone_validate', found('ETISALAT'))
          .reply('IPPC', rate('4'))
          .reply('QAB', sold),
        '0',
      );
      type('08091234567', '500');
      await tap('Purchase');
      await tap('Proceed');
      expect(app.route()).toBe('trans');
      expect(rowValues('Balance')).toEqual(shown === null ? [] : [shown]);
      await tap('Print Receipt');
      // The bare digits are matched too, so a balance printed under another label is caught. A
      // printed field of the fixture that happened to contain 120 or 23500 would fail here as
      // well.
      expect(app.receipts.printed[0]).not.toMatch(/Balance|23500|120/);
    },
  );

  it('buys the number whose network it found, the form locked until the sheet closes', async () => {
    // A held reply keeps the screen in the middle of its lookup until `release` is called. The
    // optional call below does nothing if `release` was never set, and the row checks then fail
    // because no sheet opened.
    const detection: { held: Scripted; release?: () => void } = { held: found('AIRTEL') };
    const backend = purchaseBackend()
      .reply('/api/phone_validate', detection)
      .reply('IPPC', rate('3'))
      .reply('QAB', FakeBackend.ok(SOLD));
    const app = await openAirtime(backend, '0');
    type('08021234567', '500');
    await tap('Purchase');
    // A function, so that the props are read afresh after each render. The values are "can be
    // edited" flags: three times false means locked.
    const locked = () => [
      screen.getByLabelText('Phone Number').props.editable,
      screen.getByLabelText('Amount').props.editable,
      screen.getByLabelText('Auto-detect Network').props.enabled,
    ];
    expect(locked()).toEqual([false, false, false]);
    // an MTN number typed meanwhile would be sold as Airtel
    type('08031234567', '900');
    detection.release?.();
    await flush();
    expect(['Network', 'Phone Number', 'Amount'].map(rowValue)).toEqual([
      'AIRTEL',
      '08021234567',
      '500',
    ]);
    // The lookup is over by now, but the open sheet keeps the form locked, so the number on the
    // sheet and the number sold stay the same.
    expect(locked()).toEqual([false, false, false]);
    await tap('Proceed');
    expect(app.backend.last('QAB').body).toBe(
      'serviceCode=QAB&network=AIRTEL&amount=500&vend_type=VTU&phone=08021234567&pin=',
    );
  });

  it('uses the picked network with auto-detection off, starting from the detected one', async () => {
    // Two purchases are started, so the commission reply repeats, while the network lookup is
    // scripted once because the second purchase must not ask for it.
    const backend = purchaseBackend()
      .reply('/api/phone_validate', found('AIRTEL'))
      .replyAlways('IPPC', rate('3.5'))
      .reply('QAB', FakeBackend.ok(SOLD));
    const app = await openAirtime(backend, '0');
    type('08021234567', '100');
    await tap('Purchase');
    // The form is locked while the sheet is open, so it has to close before the switch can be
    // changed.
    await tap('Close');

    fireEvent(screen.getByLabelText('Auto-detect Network'), 'valueChange', false);
    await flush();
    expect(screen.getByText(' Select Network: ', exact)).toBeTruthy();
    expect(pickerLabels('Select Network')).toEqual(['MTN', 'Airtel', 'Glo', '9mobile']);
    // Index 1 is "Airtel" in the list above, the network the first purchase detected.
    expect(screen.getByLabelText('Select Network').props.selected).toBe(1);
    await pick('Select Network', 'Glo');
    await tap('Purchase');
    expect(app.backend.sent('/api/phone_validate')).toHaveLength(1);
    // The picker's label differs from the name sent: "Glo" goes out as "Globacom" in both the
    // commission lookup and the sale.
    expect(app.backend.last('IPPC').body).toBe('serviceCode=IPPC&product_name=Globacom%20Airtime');
    expect(screen.queryByLabelText('TRANSACTION PIN')).toBeNull();
    await tap('Proceed');
    expect(app.backend.last('QAB').body).toBe(
      'serviceCode=QAB&network=Globacom&amount=100&vend_type=VTU&phone=08021234567&pin=',
    );
  });

  it('refuses a lone zero in the amount and anything but digits in both fields', async () => {
    await openAirtime(purchaseBackend());
    const amount = screen.getByLabelText('Amount');
    // Each refused change leaves the field as it was, here empty. "05" passes below because only a
    // zero standing alone is refused.
    for (const text of ['0', '5a', '-5']) fireEvent.changeText(amount, text);
    expect(amount.props.value).toBe('');
    fireEvent.changeText(amount, '05');
    expect(amount.props.value).toBe('05');
    // An unfinished international number is refused for its plus sign; the next test shows a
    // complete one being converted.
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '+2348');
    expect(screen.getByLabelText('Phone Number').props.value).toBe('');
  });

  it('takes a pasted number in international or spaced form in its local form', async () => {
    await openAirtime(purchaseBackend());
    const phone = () => screen.getByLabelText('Phone Number');
    // The country code gives way to a leading 0 and the spaces go: "+234 803 123 4567" becomes
    // "08031234567".
    fireEvent.changeText(phone(), '+234 803 123 4567');
    expect(phone().props.value).toBe('08031234567');
    fireEvent.changeText(phone(), '0805 123 4000');
    expect(phone().props.value).toBe('08051234000');
    // anything else that is not digits is still refused
    fireEvent.changeText(phone(), 'call 0805 123 4000');
    expect(phone().props.value).toBe('08051234000');
  });

  it.each([
    ['phone', '', '500'],
    ['amount', '08031234567', ''],
  ])('sends nothing with an empty %s', async (_field, phone, amount) => {
    const app = await openAirtime(purchaseBackend());
    type(phone, amount);
    await tap('Purchase');
    expect(app.toasts()).toEqual(['Empty input field(s)']);
    // The check comes before the first request, so not even the network lookup goes out.
    expect(productRequests(app.backend)).toHaveLength(0);
  });

  // A refusal shows the backend's message in an alert, while a lost reply and one lacking
  // `network` both end in the same toast.
  it.each<[string, Scripted, { title: string; message: string }[], string[]]>([
    [
      'refused',
      FakeBackend.status('400', 'Invalid phone number'),
      [{ title: 'Error', message: 'Invalid phone number' }],
      [],
    ],
    ['lost', { drop: true }, [], ['No Connection!']],
    ['answered without a network', FakeBackend.ok(), [], ['No Connection!']],
  ])('stops when the network lookup is %s', async (_case, reply, alerts, toasts) => {
    const app = await openAirtime(purchaseBackend().reply('/api/phone_validate', reply));
    type('08031234567', '500');
    await tap('Purchase');
    expect(app.alerts()).toEqual(alerts);
    expect(app.toasts()).toEqual(['Getting Network.....', ...toasts]);
    expect(app.backend.sent('IPPC')).toHaveLength(0);
    expect(screen.queryByText('Summary')).toBeNull();
  });

  // "EXP101" signs the agent out here, at the lookup; as the answer to a sale it is shown on the
  // detail screen instead, as the last test checks.
  it('ends the session when the network lookup answers "EXP101"', async () => {
    const backend = purchaseBackend().reply(
      '/api/phone_validate',
      FakeBackend.status('EXP101', 'Session expired'),
    );
    const app = await openAirtime(backend);
    type('08031234567', '500');
    await tap('Purchase');
    expect(app.route()).toBe('login');
  });

  it('keeps the typed PIN when the commission lookup is lost', async () => {
    // The commission replies are used up in order, one per "Purchase": the first opens the sheet,
    // the second is dropped, the third opens it again.
    const backend = purchaseBackend()
      .replyAlways('/api/phone_validate', found('MTN'))
      .reply('IPPC', rate('3'), { drop: true }, rate('3'));
    const app = await openAirtime(backend);
    type('08031234567', '500');
    await tap('Purchase');
    fireEvent.changeText(screen.getByLabelText('TRANSACTION PIN'), '12');
    await tap('Close');
    await tap('Purchase');
    expect(app.toasts().at(-1)).toBe('No Connection!');
    await tap('Purchase');
    expect(screen.getByLabelText('TRANSACTION PIN').props.value).toBe('12');
  });

  // No PIN is typed either, but the last test sells without one under the same setting, so it is
  // the empty network that stops this sale.
  it('checks the fields again at "Proceed"', async () => {
    const backend = purchaseBackend()
      .reply('/api/phone_validate', found(''))
      .reply('IPPC', rate('3'));
    const app = await openAirtime(backend);
    type('08031234567', '500');
    await tap('Purchase');
    await tap('Proceed');
    expect(app.toasts().at(-1)).toBe('Empty input field(s)');
    expect(app.backend.sent('QAB')).toHaveLength(0);
  });

  // The columns after the status are the icon's test id, whether the "Transaction ID" row is
  // shown, and the heading printed above the receipt. Status 300 counts as refused; "EXP101"
  // leaves the outcome open, so it gets the neutral icon and no heading.
  it.each([
    ['300', 'status-failure', false, '<000>TRANSACTION REFUSED<100>'],
    ['EXP101', 'status-neutral', true, ''],
  ])(
    'shows a purchase reply of status %s on the detail screen',
    async (status, icon, rows, head) => {
      const backend = purchaseBackend()
        .reply('/api/phone_validate', found('MTN'))
        .reply('IPPC', rate('3'))
        .reply('QAB', FakeBackend.status(status, `Reply ${status}`));
      const app = await openAirtime(backend);
      type('08031234567', '500');
      await tap('Purchase');
      await tap('Proceed');
      expect(app.route()).toBe('trans');
      expect(screen.getByTestId(icon)).toBeTruthy();
      expect(rowValue('Message')).toBe(`Reply ${status}`);
      expect(screen.queryByText('Transaction ID') !== null).toBe(rows);
      await tap('Print Receipt');
      expect(app.receipts.printed).toEqual([
        `${head}Product :  AIRTIME (VTU)<100>Message : REPLY ${status}`,
      ]);
    },
  );
});
