/*
 * Drives the gift-data purchase screen against a scripted back end, from loading the plans to the
 * receipt or the refusal. The screen opens through one helper that scripts the plan list, and the
 * tests that go on to buy script the commission lookup (IPPC) and the sale (BUGFT) as well.
 * Requests are compared by their encoded body or fields, so the tests pin what leaves the device
 * as well as what is displayed. The order matters: a plan must be picked before Submit, and Submit
 * must open the summary before Proceed can send the sale.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend, type Scripted } from '../../testing/backend';
import { flush } from '../../testing/render';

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

// Runs after each test, so that work one test leaves pending does not reach the next.
afterEach(settle);

/**
 * Prices come as strings in two plans and as a number in the third, so the list covers both forms
 * a reply may hold. The keys run 1 to 3 in list order; the test that shuffles them relies on that.
 */
const PLANS = [
  { key: 1, value: 'Glo Gift 1GB (1 day)', price: '300', planId: 'G1' },
  { key: 2, value: 'Glo Gift 2.5GB (2 days)', price: '500', planId: 'G2' },
  { key: 3, value: 'Glo Gift 5.8GB (30 days)', price: 2000, planId: 'G3' },
];

/**
 * Replies must be scripted before the screen opens, because it asks for GLGFT as it mounts. A test
 * that needs more replies passes its own backend, and the plan list is added to it here.
 */
function open(list: Scripted = FakeBackend.ok({ data: PLANS }), backend = purchaseBackend()) {
  return openSignedIn('GiftGloData', backend.reply('GLGFT', list));
}

describe('Glo gift data', () => {
  it('shows only an indicator while the plans load, then the form', async () => {
    // The literal has no release function, hence the cast: one is expected to be filled in once
    // the request is waiting. Until it is called, the plan list stays unanswered and the loading
    // state can be observed.
    const held = { held: FakeBackend.ok({ data: PLANS }) } as {
      held: Scripted;
      release?: () => void;
    };
    const app = await open(held);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByLabelText('Number')).toBeNull();
    held.release?.();
    await flush();
    expect(app.backend.last('GLGFT').body).toBe('serviceCode=GLGFT&type=GLGFT');
    // Loading the plans is silent: the screen passes a null toast for it, unlike the commission
    // lookup.
    expect(app.toasts()).toEqual([]);
    // The first picker row is the "nothing chosen" row, so it is dropped before comparing with the
    // plan names in reply order.
    expect(pickerLabels('Select Plans').slice(1)).toEqual(PLANS.map((p) => p.value));
  });

  it('gifts the chosen plan, even to an empty number, and shows the plan on the data detail', async () => {
    // The commission rate is 4, so the plan priced 500 earns 4% of 500, the ₦20 expected in the
    // summary below.
    const backend = purchaseBackend()
      .reply('IPPC', FakeBackend.ok({ product: { price: '4' } }))
      .reply(
        'BUGFT',
        FakeBackend.ok({ message: 'Transaction Successful', transId: 'PK5', date: 'today' }),
      );
    const app = await open(undefined, backend);
    await pick('Select Plans', 'Glo Gift 2.5GB (2 days)');
    // The quantity is free text and goes into no request; the BUGFT body below has no field for
    // it.
    fireEvent.changeText(screen.getByLabelText('Quantity'), '2 pcs');
    await tap('Submit');
    expect(app.backend.last('IPPC').body).toBe('serviceCode=IPPC&product_name=GLO%20Data');
    // The last match for each label is read, since the summary is rendered after the form and the
    // same text may occur earlier on the screen. The phone row is empty because Submit checks only
    // that a plan was chosen.
    expect(
      ['Phone Number', 'Network', 'Amount', 'Allowance', 'Total Commission'].map((label) =>
        rowValues(label).at(-1),
      ),
    ).toEqual(['', 'Glo Gift Bundle', '500', 'Glo Gift 2.5GB (2 days)', '₦20']);
    fireEvent.changeText(screen.getByLabelText('TRANSACTION PIN'), '1234');
    await tap('Proceed');
    // Comparing the whole body also fixes the field order and the encoding: the plan's name goes
    // as bundle, its planId as package, and the empty phone is still sent as an empty field.
    expect(app.backend.last('BUGFT').body).toBe(
      'serviceCode=BUGFT&type=BUGFT&phone=&bundle=Glo%20Gift%202.5GB%20(2%20days)&package=G2&pin=1234&amount=500',
    );
    // no toast as the purchase leaves
    expect(app.toasts()).toEqual(['Getting commission...']);
    expect(app.route()).toBe('dataTransDetail');
    expect(screen.getByText('Network DATA')).toBeTruthy();
    expect(rowValue('Network')).toBe('GLO');
    // the reply has no package or amount: the chosen plan fills them
    expect(rowValue('Allowance')).toBe('Glo Gift 2.5GB (2 days)');
    expect(rowValue('Amount')).toBe('500');
    expect(rowValue('Validity')).toBe('');
    await tap('Print Receipt');
    expect(app.receipts.printed[0]).toMatch(
      /<100>Allowance: {2}Glo Gift 2\.5GB \(2 days\)<100>Amount : {2}N 500$/,
    );
  });

  // The keys become 3, 2, 1 while the order of the rows stays. Tapping the first plan must send
  // G1; a choice resolved by key 1 would send G3 instead.
  it('takes the plan the agent tapped, whatever its key', async () => {
    const shuffled = PLANS.map((plan, index) => ({ ...plan, key: 3 - index }));
    const backend = purchaseBackend()
      .reply('IPPC', FakeBackend.ok({ product: { price: '4' } }))
      .reply('BUGFT', FakeBackend.ok());
    const app = await open(FakeBackend.ok({ data: shuffled }), backend);
    await pick('Select Plans', 'Glo Gift 1GB (1 day)');
    await tap('Submit');
    await tap('Proceed');
    expect(app.backend.last('BUGFT').fields).toContainEqual(['package', 'G1']);
  });

  // After Submit the commission answer opens the summary, and the form is back behind it but stays
  // locked until the summary closes. The sale reads the number and plan recorded at Submit, not
  // the form's current state.
  it('shows and gifts the number and plan it was submitted with, the form locked meanwhile', async () => {
    const backend = purchaseBackend()
      .reply('IPPC', FakeBackend.ok({ product: { price: '4' } }))
      .reply('BUGFT', FakeBackend.ok());
    const app = await open(undefined, backend);
    await pick('Select Plans', 'Glo Gift 1GB (1 day)');
    fireEvent.changeText(screen.getByLabelText('Number'), '08051234567');
    await tap('Submit');
    expect(screen.getByLabelText('Number').props.editable).toBe(false);
    expect(screen.getByLabelText('Select Plans').props.enabled).toBe(false);
    // what reaches the form behind the open sheet changes neither the summary nor the sale
    fireEvent.changeText(screen.getByLabelText('Number'), '08059999999');
    expect(['Phone Number', 'Amount', 'Allowance'].map((label) => rowValues(label).at(-1))).toEqual(
      ['08051234567', '300', 'Glo Gift 1GB (1 day)'],
    );
    await tap('Proceed');
    // Only these three fields matter here, so the rest of the request and its order are left open.
    expect(app.backend.last('BUGFT').fields).toEqual(
      expect.arrayContaining([
        ['phone', '08051234567'],
        ['package', 'G1'],
        ['amount', '300'],
      ]),
    );
  });

  // A refusal adds no message of its own, while a dropped connection shows one toast. Both leave
  // the plan list empty, so no plan can be chosen.
  it.each<[string, Scripted, string[]]>([
    ['refused', FakeBackend.status('400', 'Unavailable'), []],
    ['lost', { drop: true }, ['No Connection!']],
  ])('answers "Select Bundle" when the plan list is %s', async (_case, list, toasts) => {
    const app = await open(list);
    await tap('Submit');
    expect(app.toasts()).toEqual([...toasts, 'Select Bundle']);
    // GLGFT being the only product request shows that Submit stopped at the missing plan, before
    // any commission lookup or sale.
    expect(productRequests(app.backend).map((r) => r.key)).toEqual(['GLGFT']);
  });

  // While the commission is looked up, the indicator replaces the form. The refusal must clear
  // that state without opening the summary, or the agent would be left with no Submit button to
  // try again.
  it('brings the form back when the commission lookup is refused', async () => {
    const backend = purchaseBackend().reply('IPPC', FakeBackend.status('400', 'No rate'));
    const app = await open(undefined, backend);
    await pick('Select Plans', 'Glo Gift 1GB (1 day)');
    await tap('Submit');
    expect(app.alerts()).toEqual([{ title: 'Error', message: "Couldn't get commision" }]);
    expect(screen.queryByText('Summary')).toBeNull();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  });
});
