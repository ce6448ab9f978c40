/*
 * Exercises sending money from the wallet, to another wallet and to a bank account, in the
 * rendered app over a scripted back end. Both screens work in two steps: Validate asks the back
 * end and opens a sheet, and Proceed in that sheet pays. A test queues replies per service code in
 * the order they will be asked for, acts through labels and compares exact request bodies. Two
 * rules get most of the attention: what the sheet shows is what gets paid, and a payment whose
 * reply is lost is looked up in the wallet history before another try is offered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend, type Scripted } from '../../testing/backend';
import { flush, renderApp, signedInSession } from '../../testing/render';

import {
  pick,
  pickerLabels,
  productRequests,
  purchaseBackend,
  rowValue,
  rowValues,
  settle,
  tap,
} from '../../testing/purchase';

import { transferTotal } from './transfers';

afterEach(settle);

/**
 * `pinAuth` is stored as text in the session: with '1' the sheet has a TRANSACTION PIN field, with
 * '0' it has none and the payment goes out with an empty `pin`.
 */
async function open(route: string, backend: FakeBackend, pinAuth = '1') {
  const app = await renderApp({
    signedIn: true,
    session: { ...signedInSession, pin_auth: pinAuth },
    route,
    backend,
  });
  // The bank screen requests its bank list as soon as it opens; this lets that reply arrive before
  // the test goes on.
  await flush();
  return app;
}

/**
 * React Native Testing Library does not deliver `changeText` to an input that is not editable, so
 * calling this on a locked field changes nothing. The tests use that to check locking.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Reads the value the screen passes to the input, which is what it accepted and not necessarily
 * what was typed.
 */
const valueOf = (label: string) => screen.getByLabelText(label).props.value;

/** A reply that waits for `release()`: the screen is seen while its request is out. */
const slow = (reply: Scripted): { held: Scripted; release?: () => void } => ({ held: reply });

describe('wallet to wallet', () => {
  // Validation needs the `name` member: without it the reply counts as a lost connection and the
  // sheet stays shut.
  const OWNER = FakeBackend.ok({ message: 'Wallet found', name: 'Chioma Eze' });

  it('validates the wallet, sends the amount with the PIN and alerts the reply', async () => {
    const backend = purchaseBackend()
      .reply('WTWV', OWNER)
      .reply('WTWP', FakeBackend.status('300', 'Insufficient wallet balance'));
    const app = await open('walletToWallet', backend);
    expect(screen.getByText('Wallet To Wallet')).toBeTruthy();
    expect(productRequests(app.backend)).toEqual([]);

    type('Wallet ID', 'PK1000232');
    await tap('Validate');
    expect(app.backend.last('WTWV').body).toBe('serviceCode=WTWV&dest_wallet=PK1000232');
    expect(app.toasts()).toContain('Validating Wallet');
    // `rowValues` gives a list, so a single entry also shows that the row does not appear twice.
    expect(rowValues('Name')).toEqual(['Chioma Eze']);
    expect(rowValues('Wallet ID')).toEqual(['PK1000232']);
    expect(screen.queryByText('Total Commission')).toBeNull();
    // The default normalizer trims text before matching. Passing it through unchanged lets the
    // leading space in the label count.
    expect(screen.getByText(' Close', { normalizer: (t) => t })).toBeTruthy();

    // a first 0 and letters are refused; 10 can be typed
    type('Amount', '0');
    // Refused as a whole rather than cut down to '1', so the field is still empty afterwards.
    type('Amount', '1a');
    expect(valueOf('Amount')).toBe('');
    // Typed the way a keyboard reports it, with the full text after each key. The 0 is refused in
    // first place only, so '1' followed by '10' is accepted.
    type('Amount', '1');
    type('Amount', '10');
    type('TRANSACTION PIN', '0123');
    await tap('Proceed');
    // The PIN is sent as text and keeps its leading 0.
    expect(app.backend.last('WTWP').body).toBe(
      'serviceCode=WTWP&dest_wallet=PK1000232&amount=10&pin=0123',
    );
    // a refusal reads like any reply; the sheet closes, the values stay, the PIN is emptied
    expect(app.alerts()).toEqual([{ title: 'Message', message: 'Insufficient wallet balance' }]);
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
    expect(valueOf('Wallet ID')).toBe('PK1000232');
    // The first reply was used up by the first validation, so opening the sheet again needs
    // another.
    backend.reply('WTWV', OWNER);
    await tap('Validate');
    expect(valueOf('Amount')).toBe('10');
    expect(valueOf('TRANSACTION PIN')).toBe('');
  });

  /** ₦500 to PK1000232 whose reply is lost. */
  async function transferLost(backend: FakeBackend) {
    // Without PIN entry the transfer consists of the wallet and the amount alone, which keeps the
    // request bodies below short.
    const app = await open('walletToWallet', backend, '0');
    type('Wallet ID', 'PK1000232');
    await tap('Validate');
    type('Amount', '500');
    await tap('Proceed');
    expect(app.toasts()).toContain('No Connection!');
    return app;
  }

  it('finds a transfer whose reply was lost in the wallet history and offers no second one', async () => {
    // Both entries built from this carry the same amount, time and wallet ID, so the direction has
    // to decide. The credit comes first in the list; a search that ignored `type` would stop there
    // and show "from Bola" instead of "to Bola".
    const transfer = (id: number, type: string, description: string) => ({
      id,
      description,
      type,
      amount: '500.00',
      balance_after: '24,500.00',
      created_at: '2026-12-22 11:00:03',
    });
    const backend = purchaseBackend()
      .reply('WTWV', OWNER)
      .reply('WTWP', { drop: true })
      .reply(
        'VWH',
        FakeBackend.ok({
          walletHistory: [
            transfer(3, 'credit', 'Wallet transfer from Bola (PK1000232)'),
            transfer(4, 'debit', 'Wallet transfer to Bola (PK1000232)'),
          ],
        }),
      );
    await transferLost(backend);
    expect(screen.getByText('It went through')).toBeTruthy();
    expect(rowValue('Description')).toBe('Wallet transfer to Bola (PK1000232)');
    expect(rowValue('Balance After')).toBe('₦24,500.00');
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'VIEW RECEIPT' })).toBeNull();
    expect(valueOf('Amount')).toBe('500');
    // Looking up the history is a read; the count shows that the transfer itself was not sent
    // again.
    expect(backend.sent('WTWP')).toHaveLength(1);
  });

  it('tries again only once the wallet history shows it did not go through; one tap, one transfer', async () => {
    const held: { held: Scripted; release?: () => void } = {
      held: FakeBackend.ok({ message: 'Sent' }),
    };
    // WTWP has two replies: the first is lost, the second is held so the sheet can be seen during
    // the retry. The empty history is what allows that retry.
    const backend = purchaseBackend()
      .reply('WTWV', OWNER)
      .reply('WTWP', { drop: true }, held)
      .reply('VWH', FakeBackend.ok({ walletHistory: [] }));
    const app = await transferLost(backend);
    expect(
      screen.getByText('Not found in your history: it did not go through. You can try again.'),
    ).toBeTruthy();

    // Both presses come before any flush, so the second arrives while the first one's request is
    // still out. The two bodies expected below are the lost transfer and one retry; a third would
    // mean the second press had sent something too.
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    await flush();
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
    held.release?.();
    await flush();
    expect(app.backend.sent('WTWP').map((r) => r.body)).toEqual([
      'serviceCode=WTWP&dest_wallet=PK1000232&amount=500&pin=',
      'serviceCode=WTWP&dest_wallet=PK1000232&amount=500&pin=',
    ]);
    expect(app.alerts()).toEqual([{ title: 'Message', message: 'Sent' }]);
  });

  it('shows and sends the wallet it validated, its ID locked until the sheet closes', async () => {
    const reply = slow(OWNER);
    const backend = purchaseBackend()
      .reply('WTWV', reply, FakeBackend.status('400', 'Invalid wallet ID'))
      .reply('WTWP', FakeBackend.ok({ message: 'Sent' }));
    const app = await open('walletToWallet', backend);
    type('Wallet ID', 'PK1000232');
    await tap('Validate');
    // The validation is still out, and the ID is already locked: otherwise the sheet could open
    // with the owner of one wallet while the field named another.
    type('Wallet ID', 'PK1000999');
    expect(valueOf('Wallet ID')).toBe('PK1000232');
    reply.release?.();
    await flush();
    expect(rowValues('Wallet ID')).toEqual(['PK1000232']);
    // The sheet is open now and the ID remains locked, so the transfer below still goes to
    // PK1000232.
    type('Wallet ID', 'PK1000999');
    type('Amount', '700');
    await tap('Proceed');
    expect(app.backend.last('WTWP').body).toBe(
      'serviceCode=WTWP&dest_wallet=PK1000232&amount=700&pin=',
    );

    // once the sheet is shut the ID can change, and only a new validation opens it again
    type('Wallet ID', 'PK1000999');
    expect(valueOf('Wallet ID')).toBe('PK1000999');
    await tap('Validate');
    expect(app.backend.last('WTWV').body).toBe('serviceCode=WTWV&dest_wallet=PK1000999');
    // The second queued validation is a refusal, so the new ID does not open a sheet and the
    // earlier owner cannot be paid by mistake.
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
  });

  it('holds the amount in the sheet still while the transfer is out', async () => {
    const sent = slow(FakeBackend.ok({ message: 'Sent' }));
    const backend = purchaseBackend().reply('WTWV', OWNER).reply('WTWP', sent);
    const app = await open('walletToWallet', backend);
    type('Wallet ID', 'PK1000232');
    await tap('Validate');
    type('Amount', '700');
    await tap('Proceed');
    // The request already carries 700. Were the field to accept 900 now, the sheet would show an
    // amount that differs from the one being transferred.
    type('Amount', '900');
    expect(valueOf('Amount')).toBe('700');
    sent.release?.();
    await flush();
    expect(app.backend.last('WTWP').fields).toContainEqual(['amount', '700']);
    expect(app.alerts()).toEqual([{ title: 'Message', message: 'Sent' }]);
  });

  it.each([
    ['an empty wallet ID', null, 'toast', 'Empty input field(s)'],
    [
      'an unknown wallet',
      FakeBackend.status('400', 'Invalid wallet ID'),
      'alert',
      'Invalid wallet ID',
    ],
    ['no connection', { drop: true } as Scripted, 'toast', 'No Connection!'],
    ['a reply without the name', FakeBackend.ok(), 'toast', 'No Connection!'],
  ])('keeps the sheet shut on %s', async (_, reply, kind, text) => {
    const backend = purchaseBackend();
    // A null reply stands for the case where the ID is left empty. No request is expected then, so
    // nothing is queued, and the same flag sets the expected count below to 0.
    if (reply) backend.reply('WTWV', reply);
    const app = await open('walletToWallet', backend);
    if (reply) type('Wallet ID', 'PK1');
    await tap('Validate');
    if (kind === 'toast') expect(app.toasts()).toContain(text);
    else expect(app.alerts()).toEqual([{ title: 'Error', message: text }]);
    expect(app.backend.sent('WTWV')).toHaveLength(reply ? 1 : 0);
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
  });
});

describe('wallet to bank', () => {
  // The picker shows the name, but validation sends both: picking GTBank adds `bank_name=GTBank`
  // and `code=058`.
  const BANKS = FakeBackend.ok({
    product: [
      { name: 'Access Bank', code: '044' },
      { name: 'GTBank', code: '058' },
    ],
  });
  // The payment refers to this quote by `reference` and repeats neither account nor amount. The
  // charge of 10.00 is added to the typed amount for the total: 5000 gives 5,010.00.
  const QUOTE = FakeBackend.ok({
    message: 'Account verified',
    reference: 'BT1',
    charge: '10.00',
    customerName: 'AISHA BELLO',
    bank_name: 'Guaranty Trust Bank',
  });

  it('loads the banks, validates name and code, pays the reference and locks the inputs', async () => {
    const backend = purchaseBackend()
      .reply('BLK', BANKS)
      .reply('BKV', QUOTE, QUOTE)
      .reply('BKB', FakeBackend.ok({ message: '₦5000.00 has been sent' }));
    const app = await open('walletToBank', backend);
    expect(app.backend.last('BLK').body).toBe('serviceCode=BLK');
    expect(app.toasts()).toContain('Loading Banks');
    expect(pickerLabels('Select Bank')).toEqual(['Select Bank', 'Access Bank', 'GTBank']);

    type('Your Account Number', '01234567a');
    type('Your Account Number', '0123456789');
    type('Amount', '5000');
    // Account and amount are filled in but no bank is picked, so validation stops with a toast and
    // nothing is sent.
    await tap('Validate');
    expect(app.toasts()).toContain('Empty input field(s)');
    expect(app.backend.sent('BKV')).toHaveLength(0);

    await pick('Select Bank', 'GTBank');
    await tap('Validate');
    expect(app.backend.last('BKV').body).toBe(
      'serviceCode=BKV&bank_name=GTBank&account_no=0123456789&amount=5000&code=058',
    );
    expect(app.toasts()).toContain('Validating');
    expect(screen.getByText(' Close', { normalizer: (t) => t })).toBeTruthy();
    // the Bank row is the back end's name for it, not the picker's
    for (const [label, value] of [
      ['Name', 'AISHA BELLO'],
      ['Bank', 'Guaranty Trust Bank'],
      ['Amount', '5000'],
      ['Charge', '10.00'],
    ]) {
      expect(rowValues(label)).toEqual([value]);
    }
    type('TRANSACTION PIN', '1234');
    await tap('Proceed');
    // The reference from the quote and the PIN are all that is sent; what gets paid is whatever
    // BT1 was quoted for.
    expect(app.backend.last('BKB').body).toBe('serviceCode=BKB&reference=BT1&pin=1234');
    expect(app.toasts()).toContain('Sending');
    expect(app.alerts()).toEqual([{ title: 'Message', message: '₦5000.00 has been sent' }]);

    // After a completed payment the inputs stay locked with the sheet closed, unlike on the wallet
    // screen, where the ID can be edited again.
    expect(screen.getByLabelText('Your Account Number').props.editable).toBe(false);
    expect(screen.getByLabelText('Amount').props.editable).toBe(false);
    expect(screen.getByLabelText('Select Bank').props.enabled).toBe(false);
    // validating again is still possible, with the same values
    await tap('Validate');
    expect(app.backend.sent('BKV').map((r) => r.body)).toEqual([
      'serviceCode=BKV&bank_name=GTBank&account_no=0123456789&amount=5000&code=058',
      'serviceCode=BKV&bank_name=GTBank&account_no=0123456789&amount=5000&code=058',
    ]);
    // but a second transfer of the same values asks first
    await tap('Proceed');
    // The question names the total, 5000 plus the charge of 10.00, and the account number as the
    // recipient.
    expect(app.alerts().at(-1)).toEqual({
      title: 'Sold already?',
      message: 'You sold ₦5,010.00 to 0123456789 just now.',
    });
    await tap('OK');
    await tap('CANCEL');
    // Still the one transfer from before: after the question was raised and both buttons tapped,
    // no second request has gone out.
    expect(app.backend.sent('BKB')).toHaveLength(1);
  });

  it('finds a bank transfer whose reply was lost by its account and total, and locks the inputs', async () => {
    // The history row holds 5,010.00, which is 5000 plus the 10.00 charge, and has the account
    // number inside its description. Comparing it with the typed 5000 alone would miss the
    // transfer and offer a second one.
    const backend = purchaseBackend()
      .reply('BLK', BANKS)
      .reply('BKV', QUOTE)
      .reply('BKB', { drop: true })
      .reply(
        'VWH',
        FakeBackend.ok({
          walletHistory: [
            {
              id: 12,
              description: 'Transfer to AISHA BELLO (GTBank 0123456789)',
              type: 'debit',
              amount: '5,010.00',
              balance_after: '19,990.00',
              created_at: '2026-12-22 11:00:02',
            },
          ],
        }),
      );
    const app = await open('walletToBank', backend, '0');
    type('Your Account Number', '0123456789');
    type('Amount', '5000');
    await pick('Select Bank', 'GTBank');
    await tap('Validate');
    await tap('Proceed');
    expect(app.toasts()).toContain('No Connection!');
    expect(screen.getByText('It went through')).toBeTruthy();
    expect(rowValue('Balance After')).toBe('₦19,990.00');
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
    await tap('Close');
    // A payment found in the history counts like one confirmed by its reply, so the inputs remain
    // locked after the sheet is closed.
    expect(screen.getByLabelText('Your Account Number').props.editable).toBe(false);
    expect(screen.getByLabelText('Select Bank').props.enabled).toBe(false);
  });

  it('shows and pays the quote of the values it validated, locked while it is out and shown', async () => {
    const quote = slow(QUOTE);
    const backend = purchaseBackend()
      .reply('BLK', BANKS)
      .reply('BKV', quote, { ...QUOTE })
      .reply('BKB', FakeBackend.ok({ message: 'Sent' }));
    const app = await open('walletToBank', backend);
    type('Your Account Number', '0123456789');
    type('Amount', '5000');
    await pick('Select Bank', 'GTBank');
    await tap('Validate');
    // A function, so that each call reads the current props; the order is account, amount, bank.
    // The picker reports its state through `enabled`, the text inputs through `editable`.
    const locked = () => [
      screen.getByLabelText('Your Account Number').props.editable,
      screen.getByLabelText('Amount').props.editable,
      screen.getByLabelText('Select Bank').props.enabled,
    ];
    expect(locked()).toEqual([false, false, false]);
    // Typed while the quote is out. Neither text gets in, and the rows checked below still show
    // 5000 and 0123456789, the values the quote was asked for.
    type('Amount', '9000');
    type('Your Account Number', '1111111111');
    quote.release?.();
    await flush();
    expect(locked()).toEqual([false, false, false]);
    for (const [label, value] of [
      ['Name', 'AISHA BELLO'],
      ['Account Number', '0123456789'],
      ['Amount', '5000'],
      ['Charge', '10.00'],
      ['Total', '5,010.00'],
    ]) {
      expect(rowValues(label)).toEqual([value]);
    }

    // closed without paying: the inputs are free again, and a new amount is a new quote
    await tap('Close');
    // Compare with the paid case above: nothing was sent here, so closing the sheet gives the
    // inputs back.
    expect(locked()).toEqual([true, true, true]);
    type('Amount', '9000');
    await tap('Validate');
    expect(app.backend.last('BKV').body).toBe(
      'serviceCode=BKV&bank_name=GTBank&account_no=0123456789&amount=9000&code=058',
    );
    expect(rowValues('Amount')).toEqual(['9000']);
    // Recomputed from the new amount: 9000 plus 10.00.
    expect(rowValues('Total')).toEqual(['9,010.00']);
    await tap('Proceed');
    expect(app.backend.last('BKB').body).toBe('serviceCode=BKB&reference=BT1&pin=');
  });

  // The sum is written with thousands separators and two decimals whatever the form of the charge,
  // so 100 plus 0.5 reads "100.50". A charge that is not a number gives an empty text, so the row
  // cannot show NaN.
  it.each([
    ['5000', '10.00', '5,010.00'],
    ['1000000', '50', '1,000,050.00'],
    ['100', '0.5', '100.50'],
    ['100', 'n/a', ''],
  ])('totals %s and a charge of %s as "%s"', (amount, charge, total) => {
    expect(transferTotal(amount, charge)).toBe(total);
  });

  it('refuses an account at validation with the inputs still editable and the PIN cleared', async () => {
    // The three replies are used up by the three Validate taps below, in this order: a quote, a
    // refusal, a lost connection.
    const backend = purchaseBackend()
      .reply('BLK', BANKS)
      .reply('BKV', QUOTE, FakeBackend.status('400', 'Invalid account number'), { drop: true });
    const app = await open('walletToBank', backend, '0');
    type('Your Account Number', '0123456780');
    type('Amount', '100');
    await pick('Select Bank', 'Access Bank');
    await tap('Validate');
    // The session was opened with `pin_auth` '0', so the open sheet has no PIN field.
    expect(screen.queryByLabelText('TRANSACTION PIN')).toBeNull();
    await tap('Close');
    await tap('Validate');
    expect(app.alerts()).toEqual([{ title: 'Error', message: 'Invalid account number' }]);
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
    expect(screen.getByLabelText('Your Account Number').props.editable).toBe(true);
    await tap('Validate');
    // Exactly one, from the third tap; the refusal before it was reported by an alert instead.
    expect(app.toasts().filter((t) => t === 'No Connection!')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Validate' })).toBeTruthy();
  });

  it('a bank list that comes after the screen closed is dropped, an expiry still signs out', async () => {
    const late: { held: Scripted; release?: () => void } = {
      held: FakeBackend.status('EXP101', 'Session expired'),
    };
    const app = await open('walletToBank', purchaseBackend().reply('BLK', late));
    // The screen is left while its bank list is still out. The reply released afterwards is an
    // expiry, which has to reach the login route and its alert even though the screen that asked
    // is gone.
    act(() => app.navigation.goBack());
    await flush();
    late.release?.();
    await flush();
    expect(app.route()).toBe('login');
    expect(app.alerts()).toEqual([{ title: 'Message', message: 'Session expired' }]);
  });

  it.each([
    ['refused', FakeBackend.status('400', 'Service unavailable'), 'alert'],
    ['without its list', FakeBackend.ok(), 'toast'],
    ['lost', { drop: true } as Scripted, 'toast'],
  ])('offers only "Select Bank" when the bank list is %s', async (_, reply, kind) => {
    const app = await open('walletToBank', purchaseBackend().reply('BLK', reply));
    // The placeholder is all that remains when no list could be read, so there is no bank to
    // choose.
    expect(pickerLabels('Select Bank')).toEqual(['Select Bank']);
    if (kind === 'alert') {
      expect(app.alerts()).toEqual([{ title: 'Error', message: 'Service unavailable' }]);
    } else {
      expect(app.toasts()).toContain('No Connection!');
    }
    type('Your Account Number', '0123456789');
    type('Amount', '100');
    await tap('Validate');
    // A filled-in account and amount are not enough: with no bank available, validation cannot
    // send a request.
    expect(app.backend.sent('BKV')).toHaveLength(0);
  });
});
