/*
 * Runs the electricity screens against a fake back end that answers by service code: "AOV" for the
 * meter validation, "IPPC" for the commission and "AOB" for the sale. The purchase tests skip the
 * validation and start at `payDisco` with the params it would have passed on, so `payParams` is an
 * expected result in the first validation test and an input afterwards. Most checks compare whole
 * request bodies and receipt strings, so the order of fields and the spacing in labels count.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { receiptText } from '../../flows/purchase/detail';
import { FakeBackend } from '../../testing/backend';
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

import { discoDetail } from './electricity';

afterEach(settle);

/**
 * `outstadingAmount` is empty text here, not absent, and the purchase screen treats the two
 * differently: empty leaves the row out, absent shows a bare "₦". The key must keep this spelling,
 * which is the one the validation reads from the reply.
 */
const METER = {
  customerName: 'Oluwaseun Ade',
  customerAddress: '23 Allen Avenue, Ikeja',
  outstadingAmount: '',
};
/**
 * The detail screen takes its Amount from this reply, not from what was typed, so it reads 5000
 * even in tests that type 1000.
 */
const SOLD = {
  message: 'Transaction Successful',
  transId: 'PK20261223101522839201',
  date: '2026-12-23 10:15:22',
  token: '1234-5678-9012-3456-7890',
  unit: '23.87 kWh',
  amount: '5000',
};

const open = (route: string, params: object, backend = purchaseBackend()) =>
  openSignedIn(route, backend, { params });

/**
 * `type` is the meter type here, while in the params of `validateDisco` it is the company code,
 * which arrives here as `disco`.
 */
const payParams = (meter: object) => ({
  ...meter,
  type: 'PREPAID',
  disco: 'IKEDC',
  title: 'Ikeja Electricity',
  meterNo: '45050678901',
});

// The reply carries a token so that the test can tell a line left out from a line with no value:
// nothing after the message is printed for status 300.
it('prints only the product and the message of a refused sale', () => {
  expect(
    receiptText(
      discoDetail,
      { status: '300', message: 'Incorrect transaction PIN', token: '1' },
      { disco: 'KEDC', type: 'PREPAID' },
    ),
  ).toBe('<000>TRANSACTION REFUSED<100>Product :  KEDC<100>Message : INCORRECT TRANSACTION PIN');
});

describe('meter validation', () => {
  it('validates the meter of the chosen type and opens the purchase in its place', async () => {
    const backend = purchaseBackend().reply('AOV', FakeBackend.ok(METER));
    const app = await open('validateDisco', { type: 'IKEDC', title: 'Ikeja Electricity' }, backend);
    expect(screen.getByText('Validate Meter')).toBeTruthy();
    expect(rowValue('Product')).toBe('Ikeja Electricity');
    expect(pickerLabels('Select Type')).toEqual(['Select Type', 'PREPAID', 'POSTPAID']);
    // Position 1 is PREPAID, the starting type; position 0 is the "Select Type" row, whose value
    // is empty text.
    expect(screen.getByLabelText('Select Type').props.selected).toBe(1);
    fireEvent.changeText(screen.getByLabelText('Meter Number'), '45050678901');
    // The dash must not reach the request: the field filters for digits, so the number sent below
    // is still 45050678901.
    fireEvent.changeText(screen.getByLabelText('Meter Number'), '4505-0678901');
    await tap('VALIDATE');

    expect(app.backend.last('AOV').body).toBe(
      'serviceCode=AOV&disco=IKEDC&meterNo=45050678901&type=PREPAID',
    );
    expect(app.route()).toBe('payDisco');
    expect(app.params()).toEqual(payParams(METER));
    expect(screen.getByText('Electricity Purchase')).toBeTruthy();
  });

  it('sends an empty meter type, refuses an empty number and keeps the input on a refusal', async () => {
    const backend = purchaseBackend().reply(
      'AOV',
      FakeBackend.status('400', 'Select a meter type'),
    );
    const app = await open('validateDisco', { type: 'EKEDC', title: 'Eko Electricity' }, backend);
    await tap('VALIDATE');
    expect(app.toasts()).toEqual(['Empty input field(s)']);
    fireEvent.changeText(screen.getByLabelText('Meter Number'), '45030456789');
    // The first row sets the type to empty text. The type is not among the required inputs, so
    // this lookup goes out where the one without a number stopped at a toast.
    await pick('Select Type', 'Select Type');
    await tap('VALIDATE');
    expect(app.backend.last('AOV').fields.at(-1)).toEqual(['type', '']);
    expect(app.alerts()).toEqual([{ title: 'Error', message: 'Select a meter type' }]);
    expect(app.route()).toBe('validateDisco');
    // The route is replaced only on an accepted reply, so after a refusal the same screen stands
    // with its state.
    expect(screen.getByLabelText('Meter Number').props.value).toBe('45030456789');
  });
});

describe('electricity purchase', () => {
  it('sells a prepaid token: sheet, request, detail and receipt', async () => {
    const backend = purchaseBackend()
      .reply('IPPC', FakeBackend.ok({ product: { price: '1' } }))
      .reply('AOB', FakeBackend.ok(SOLD));
    const app = await open('payDisco', payParams(METER), backend);
    expect(rowValues('Outstading Amount')).toEqual([]);
    // The label's trailing space belongs to the rows at the head of the page; the summary sheet's
    // label has none, which lets a test tell the two apart.
    expect(rowValue('Customer Address ')).toBe('23 Allen Avenue, Ikeja');

    fireEvent.changeText(screen.getByLabelText('Amount'), '5000');
    await tap('PAY');
    // The amount is already typed and the phone number is what is missing: one message serves for
    // both fields.
    expect(app.toasts()).toEqual(['Enter Amount']);
    fireEvent.changeText(screen.getByLabelText('Phone number (080)'), '08031234567');
    await tap('PAY');
    // The commission is looked up by company code and meter type joined with an underscore.
    expect(app.backend.last('IPPC').body).toBe('serviceCode=IPPC&product_name=IKEDC_PREPAID');
    const sheet = [
      'Product',
      'Type',
      'Meter No',
      'Customer Name',
      'Customer Address',
      'Phone number',
      'Amount',
      'Total Commission',
    ];
    // Product and Customer Name also stand at the head of the page, so the last match is taken to
    // read the sheet, which is rendered below it. The commission is 1 percent of 5000, hence ₦50.
    expect(sheet.map((label) => rowValues(label).at(-1))).toEqual([
      'Ikeja Electricity',
      'PREPAID',
      '45050678901',
      'Oluwaseun Ade',
      '23 Allen Avenue, Ikeja',
      '08031234567',
      '5000',
      '₦50',
    ]);

    fireEvent.changeText(screen.getByLabelText('TRANSACTION PIN'), '1234');
    await tap('Proceed');
    expect(app.backend.last('AOB').body).toBe(
      'serviceCode=AOB&disco=IKEDC&meterNo=45050678901&type=PREPAID&amount=5000' +
        '&phonenumber=08031234567&pin=1234',
    );
    expect(app.route()).toBe('discoTransDetail');
    expect(screen.getByTestId('status-success')).toBeTruthy();
    // From here on the product is the company code; the title "Ikeja Electricity" is not passed to
    // the detail screen.
    expect(rowValue('Product')).toBe('IKEDC');
    expect(['Token', 'Unit', 'Type', 'Meter No', 'Amount'].map(rowValue)).toEqual([
      '1234-5678-9012-3456-7890',
      '23.87 kWh',
      'PREPAID',
      '45050678901',
      '5000',
    ]);
    await tap('Print Receipt');
    expect(app.receipts.printed).toEqual([
      'Product :  IKEDC<100>Message : TRANSACTION SUCCESSFUL' +
        '<100>Transaction ID : PK20261223101522839201<100>Date : 2026-12-23 10:15:22' +
        '<100>Token : 1234-5678-9012-3456-7890<100>Unit:  23.87 kWh<100>Type:  PREPAID' +
        '<100>Meter No :  45050678901<100>Customer Name :  Oluwaseun Ade' +
        '<100>Customer Address : 23 Allen Avenue, Ikeja<100>Amount :  N 5000',
    ]);
  });

  // After the meter come the address rows expected before the sale, the rows for the amount owed,
  // and the address on the detail screen. In the last case the key is missing altogether, which is
  // not equal to empty text, so the row appears with the naira sign alone.
  it.each([
    ['without an address', { customerName: 'Peter Okon', outstadingAmount: '' }, [], [], ['']],
    [
      'owing an amount',
      { ...METER, outstadingAmount: '9875.25' },
      ['23 Allen Avenue, Ikeja'],
      ['₦9875.25'],
      ['23 Allen Avenue, Ikeja'],
    ],
    ['without the amount owed', { customerName: 'Ngozi Obi' }, [], ['₦'], ['']],
  ])(
    'shows a meter %s with the rows it has',
    async (_case, meter, address, owed, detailAddress) => {
      const backend = purchaseBackend()
        .reply('IPPC', FakeBackend.ok({ product: { price: '0.8' } }))
        .reply('AOB', FakeBackend.ok(SOLD));
      await open('payDisco', payParams(meter), backend);
      expect(rowValues('Customer Address ')).toEqual(address);
      expect(rowValues('Outstading Amount')).toEqual(owed);
      fireEvent.changeText(screen.getByLabelText('Amount'), '1000');
      fireEvent.changeText(screen.getByLabelText('Phone number (080)'), '08031234567');
      await tap('PAY');
      expect(rowValues('Customer Address')).toEqual(address);
      // The head of the page and the sheet use the same label for the amount owed, so each
      // expected value is found twice once the sheet is open.
      expect(rowValues('Outstading Amount')).toEqual([...owed, ...owed]);
      await tap('Proceed');
      // The detail screen always has the address row.
      expect(rowValues('Customer Address')).toEqual(detailAddress);
    },
  );

  // The last column says whether the detail rows are drawn. Only the refusal, 300, hides them;
  // "EXP101" gets the neutral icon and keeps its rows.
  it.each([
    ['200', 'status-success', true],
    ['300', 'status-failure', false],
    ['EXP101', 'status-neutral', true],
  ])('takes a purchase reply of status %s to the detail screen', async (status, icon, rows) => {
    const backend = purchaseBackend()
      .reply('IPPC', FakeBackend.ok({ product: { price: '1' } }))
      .reply('AOB', FakeBackend.status(status, `Reply ${status}`));
    const app = await open('payDisco', payParams(METER), backend);
    fireEvent.changeText(screen.getByLabelText('Amount'), '1000');
    fireEvent.changeText(screen.getByLabelText('Phone number (080)'), '08031234567');
    await tap('PAY');
    await tap('Proceed');
    expect(app.route()).toBe('discoTransDetail');
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByText(`Reply ${status}`)).toBeTruthy();
    // These replies have no token, so the test counts rows instead of reading values: a drawn
    // Token row is simply empty.
    expect(rowValues('Token')).toHaveLength(rows ? 1 : 0);
    expect(rowValues('Customer Address')).toHaveLength(rows ? 1 : 0);
    // An "EXP101" to a purchase is the detail screen's to show; the session stays.
    expect(await app.session.get('password')).toBe('token-abc');
  });
});
