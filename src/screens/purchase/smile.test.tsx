/*
 * Walks both Smile chains through the rendered screens with a fake back end: account lookup,
 * purchase, commission sheet, detail screen and printed receipt. Service codes and bodies are
 * checked along the way, as are the toasts and alerts that stop a step. The bundle chain takes its
 * amount from the chosen bundle, while the recharge chain takes it from what is typed and later
 * from the reply. Tests of later screens open them directly with the params that the step before
 * would have passed.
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

afterEach(settle);

/**
 * One price is text and the other a number, so both forms have to give the same kind of label and
 * request.
 */
const BUNDLES = [
  { code: 'SMILE-MIDI-3GB', allowance: 'Midi 3GB', price: '1500', validity: '30 days' },
  { code: 'SMILE-MIDI-6GB', allowance: 'Midi 6GB', price: 3000, validity: '30 days' },
];
const CUSTOMER = { customerName: 'Funke Adeyemi', account: '1402000101' };

/**
 * With `pinAuth` '1' the sheet asks for a PIN before Proceed; a test that passes '0' goes ahead
 * without typing one.
 */
function open(route: string, params?: object, backend = purchaseBackend(), pinAuth = '1') {
  return openSignedIn(route, backend, { pinAuth, params });
}

/**
 * An empty `kind` leaves the picker untouched, which is how the missing-kind case is produced.
 */
async function validate(kind: string, account = '1402000101') {
  fireEvent.changeText(screen.getByLabelText('Account'), account);
  if (kind) await pick('Select Type', kind);
  await tap('VALIDATE');
}

describe('Smile account', () => {
  it('asks for the kind, then for the account, before sending anything', async () => {
    const app = await open('validateSmile');
    expect(pickerLabels('Select Type')).toEqual(['Select Type', 'Recharge', 'Bundle']);
    // The first call has an account but no kind, the second a kind but no account, so the two
    // toasts appear in that order.
    await validate('');
    await validate('Bundle', '');
    expect(app.toasts()).toEqual(['Select Type', 'Empty input field(s)']);
    expect(productRequests(app.backend)).toHaveLength(0);
    const field = screen.getByLabelText('Account');
    // The filter refuses the whole input instead of stripping the letter: the field stays empty
    // and does not become 14.
    fireEvent.changeText(field, '14a');
    expect(field.props.value).toBe('');
  });

  it.each([
    [
      'Bundle',
      'SMV',
      'Loading',
      'purchaseSmile',
      { bundle: BUNDLES, ...CUSTOMER, type: 'SMILE BUNDLE' },
    ],
    ['Recharge', 'SRV', 'Validating', 'rechargeSmile', { ...CUSTOMER, type: 'SMILE BUNDLE' }],
  ])(
    'with %s sends %s and opens the next screen in its place',
    async (kind, code, toast, route, params) => {
      // Both kinds get the same reply, bundles included; the recharge params must come out without
      // them. The reply has no account, so the expected one can only be the number typed.
      const backend = purchaseBackend().reply(
        code,
        FakeBackend.ok({ product: BUNDLES, customerName: 'Funke Adeyemi', type: 'SMILE BUNDLE' }),
      );
      const app = await open('validateSmile', undefined, backend);
      await validate(kind);
      expect(app.backend.last(code).body).toBe(`serviceCode=${code}&account=1402000101`);
      expect(app.toasts()).toEqual([toast]);
      expect(app.route()).toBe(route);
      expect(app.params()).toEqual(params);
    },
  );

  it('shows a refusal in the alert "Error" and keeps the account and kind', async () => {
    const backend = purchaseBackend().reply(
      'SRV',
      FakeBackend.status('400', 'Invalid Smile account number'),
    );
    const app = await open('validateSmile', undefined, backend);
    // A one-digit account still reaches the back end: the length is not checked before sending.
    await validate('Recharge', '1');
    expect(app.alerts()).toEqual([{ title: 'Error', message: 'Invalid Smile account number' }]);
    expect(app.route()).toBe('validateSmile');
    expect(screen.getByLabelText('Account').props.value).toBe('1');
    // Index 1 is Recharge, after the prompt at 0.
    expect(screen.getByLabelText('Select Type').props.selected).toBe(1);
    expect(screen.getByRole('button', { name: 'VALIDATE' })).toBeTruthy();
  });

  it('opens the recharge screen with an empty name when the reply has none', async () => {
    const backend = purchaseBackend().reply('SRV', FakeBackend.ok({ type: 'SMILE RECHARGE' }));
    await open('validateSmile', undefined, backend);
    await validate('Recharge');
    expect(rowValue('Customer Name')).toBe('');
    // The blank at the end of the label belongs to the row on the screen; the purchase sheet uses
    // the label without it.
    expect(rowValue('Account ')).toBe('1402000101');
  });
});

describe('Smile bundle', () => {
  it('buys the bundle with its allowance twice in SMB and shows its validity', async () => {
    const backend = purchaseBackend()
      .reply('IPPC', FakeBackend.ok({ product: { price: '3' } }))
      .reply(
        'SMB',
        FakeBackend.ok({ message: 'Transaction Successful', transId: 'PK7', date: 'today' }),
      );
    const app = await open(
      'purchaseSmile',
      { bundle: BUNDLES, ...CUSTOMER, type: 'SMILE BUNDLE' },
      backend,
    );
    expect(pickerLabels('Select Bundle')).toEqual([
      'Select Bundle',
      'Midi 3GB - ₦1500',
      'Midi 6GB - ₦3000',
    ]);
    // Nothing is chosen yet, so the tap gives a toast and opens no sheet.
    await tap('Purchase');
    expect(app.toasts()).toEqual(['Select Bundle']);

    await pick('Select Bundle', 'Midi 6GB - ₦3000');
    await tap('Purchase');
    expect(app.backend.last('IPPC').body).toBe('serviceCode=IPPC&product_name=SMILE_BUNDLE');
    // Customer Name stands both at the head of the screen and in the sheet, so the last match is
    // the sheet's. The commission is 3 percent of 3000, which is 90.
    expect(
      ['Customer Name', 'Account', 'Amount', 'Allowance', 'Total Commission'].map((label) =>
        rowValues(label).at(-1),
      ),
    ).toEqual(['Funke Adeyemi', '1402000101', '3000', 'Midi 6GB', '₦90']);
    fireEvent.changeText(screen.getByLabelText('TRANSACTION PIN'), '1234');
    await tap('Proceed');
    // The `product` field joins code, price and allowance with bars, encoded as %7C, and `package`
    // repeats the allowance.
    expect(app.backend.last('SMB').body).toBe(
      'serviceCode=SMB&package=Midi%206GB&account=1402000101&product=SMILE-MIDI-6GB%7C3000%7CMidi%206GB&type=SMILE%20BUNDLE&pin=1234',
    );
    expect(app.route()).toBe('smileTransDetail');
    expect(screen.getByText('SMILE BUNDLE')).toBeTruthy();
    expect(rowValue('Validity')).toBe('30 days');
    expect(rowValue('Amount')).toBe('3000');

    await tap('Print Receipt');
    // The allowance, validity and amount on the receipt come from the chosen bundle, as the SMB
    // reply has none of them. The message is printed in capitals.
    expect(app.receipts.printed).toEqual([
      'Product :  SMILE BUNDLE<100>Message : TRANSACTION SUCCESSFUL<100>Transaction ID : PK7' +
        '<100>Date : today<100>Customer Name:  Funke Adeyemi<100>Account: 1402000101' +
        '<100>Allowance:  Midi 6GB<100>Validity :  30 days<100>Amount :  N 3000',
    ]);
  });
});

describe('Smile recharge', () => {
  const params = { ...CUSTOMER, type: 'SMILE RECHARGE' };

  it('takes an amount, never a lone zero, and asks for one before the commission', async () => {
    const app = await open('rechargeSmile', params);
    await tap('Purchase');
    expect(app.toasts()).toEqual(['Empty input field(s)']);
    const field = screen.getByLabelText('Amount');
    // Each of these is refused whole, so the field is still empty afterwards; the 10 that follows
    // shows that a zero is fine after another digit.
    for (const typed of ['0', '1a', '-5']) fireEvent.changeText(field, typed);
    expect(field.props.value).toBe('');
    fireEvent.changeText(field, '10');
    expect(field.props.value).toBe('10');
  });

  it('recharges and reads the reference and amount the recharge reply names them by', async () => {
    // The reply also has a `transId` of X, a decoy: the screen has to show PK9 from `transref`.
    const backend = purchaseBackend()
      .reply('IPPC', FakeBackend.ok({ product: { price: '2' } }))
      .reply(
        'SRP',
        FakeBackend.ok({ transref: 'PK9', date: 'now', amountCharged: '2000', transId: 'X' }),
      );
    const app = await open('rechargeSmile', params, backend, '0');
    fireEvent.changeText(screen.getByLabelText('Amount'), '2000');
    await tap('Purchase');
    expect(app.backend.last('IPPC').body).toBe('serviceCode=IPPC&product_name=SMILE_RECHARGE');
    // 2 percent of the typed 2000 is 40.
    expect(rowValues('Total Commission')).toEqual(['₦40']);
    await tap('Proceed');
    // Without a PIN the field is still sent, but empty.
    expect(app.backend.last('SRP').body).toBe(
      'serviceCode=SRP&account=1402000101&amount=2000&pin=',
    );
    expect(app.route()).toBe('smileRechargeTransaction');
    expect(screen.getByText('SMILE RECHARGE')).toBeTruthy();
    expect(rowValue('Transaction ID')).toBe('PK9');
    expect(rowValue('Amount')).toBe('2000');
    await tap('Print Receipt');
    // The reply has no message, and the receipt then prints SUCCESSFUL in its place.
    expect(app.receipts.printed[0]).toBe(
      'Product :  SMILE RECHARGE<100>Message : SUCCESSFUL<100>Transaction ID : PK9<100>Date : now' +
        '<100>Customer Name:  Funke Adeyemi<100>Account: 1402000101<100>Amount :  N 2000',
    );
  });

  it('shows the rows empty for a reply that uses other names', async () => {
    // `transId` and `amount` are the names the detail screens for bundles and for recharges do not
    // share, so here they must be ignored and not used as a fallback.
    await open('smileRechargeTransaction', {
      response: { status: '200', message: 'ok', transId: 'PK1', amount: '500' },
      ...params,
    });
    expect(rowValue('Transaction ID')).toBe('');
    expect(rowValue('Amount')).toBe('');
  });
});
