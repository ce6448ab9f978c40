/*
 * Drives the fund request form and the bank list screen in a rendered app, with replies scripted
 * by service code: BKDP for the banks, SFWR for the request, NOTD for the notice. The tests fill
 * in the form, open the summary sheet and proceed, then compare toasts, alerts, sheet rows and the
 * request bodies sent. The native date picker is mocked, so a day is chosen or cancelled by
 * calling the `onChange` it was opened with.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend, type Scripted } from '../../testing/backend';
import {
  exact,
  pick,
  pickerLabels,
  productRequests,
  purchaseBackend,
  rowValue,
  tap,
} from '../../testing/purchase';
import { renderApp, signedInSession } from '../../testing/render';

import { yearDayMonth } from './fundRequest';

// Jest hoists this call above the imports, so the `DateTimePickerAndroid` imported at the top is
// already the mock.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));
const openPicker = DateTimePickerAndroid.open as jest.Mock;

const ACCOUNTS = [
  { name: 'GTBank', account_no: '0124587312' },
  { name: 'Wema Bank', account_no: '0123456789' },
];
const banks = () => FakeBackend.ok({ message: ACCOUNTS });

/**
 * The default back end answers the bank list alone; a test that submits the form passes its own
 * with an SFWR reply.
 */
async function openForm(server = purchaseBackend().reply('BKDP', banks())) {
  return renderApp({
    signedIn: true,
    backend: server,
    session: signedInSession,
    route: 'fundRequest',
  });
}

/**
 * A name or amount left out is not touched, while an empty string would still be typed. The
 * pickers skip an empty value.
 */
async function fill(values: { name?: string; amount?: string; bank?: string; type?: string }) {
  if (values.name !== undefined)
    fireEvent.changeText(screen.getByLabelText('Payment name'), values.name);
  if (values.amount !== undefined)
    fireEvent.changeText(screen.getByLabelText('Amount'), values.amount);
  if (values.bank) await pick('Select Bank', values.bank);
  if (values.type) await pick('Select Payment Type (Optional)', values.type);
}

/**
 * Leaves out the bank list request made on opening, so index 0 is the first fund request.
 */
const sfwr = (server: FakeBackend) => productRequests(server).filter((r) => r.key === 'SFWR');

describe('fund request', () => {
  // The date test reads `mock.calls` by index, so calls recorded by an earlier test must not
  // remain.
  beforeEach(() => openPicker.mockReset());

  it('writes a day as year, day of the month, month', () => {
    // Months count from 0 in the `Date` constructor: (2024, 2, 5) is 5 March, written 2024-05-03.
    expect(yearDayMonth(new Date(2024, 2, 5))).toBe('2024-05-03');
    expect(yearDayMonth(new Date(2026, 11, 22))).toBe('2026-22-12');
  });

  it('loads the bank list on opening and offers it in the picker', async () => {
    const app = await openForm();
    expect(app.toasts()).toEqual(['Loading Banks']);
    expect(productRequests(app.backend).map((r) => r.body)).toEqual(['serviceCode=BKDP']);
    // The first label is the prompt; each account follows as its name with the number in brackets.
    expect(pickerLabels('Select Bank')).toEqual([
      'Select Bank',
      'GTBank (0124587312)',
      'Wema Bank (0123456789)',
    ]);
    expect(pickerLabels('Select Payment Type (Optional)')).toEqual([
      'Select Payment Type (Optional)',
      'Non USSD',
      'USSD',
    ]);
  });

  // Each case leaves out one of the three required values. The payment type is missing from them
  // too, but it is optional, as the USSD-free requests further down show.
  it.each([
    ['an untouched payment name', { amount: '5000', bank: 'GTBank (0124587312)' }],
    ['no bank', { name: 'Ade', amount: '5000' }],
    ['no amount', { name: 'Ade', bank: 'GTBank (0124587312)' }],
  ])('" Request Fund " with %s shows "Empty input field(s)"', async (_case, values) => {
    const app = await openForm();
    await fill(values);
    await tap(' Request Fund ');
    // "Loading Banks" dates from the opening, so the refused tap adds a single toast.
    expect(app.toasts()).toEqual(['Loading Banks', 'Empty input field(s)']);
    expect(screen.queryByText('Summary')).toBeNull();
  });

  it('the amount refuses a lone "0" and anything but digits', async () => {
    await openForm();
    const field = () => screen.getByLabelText('Amount');
    // The inputs go into the same field one after another. A refused edit leaves the previous
    // value, which is why "12a" and "1.5" both end as "12".
    for (const [typed, kept] of [
      ['0', ''],
      ['12', '12'],
      ['12a', '12'],
      ['1.5', '12'],
      ['120', '120'],
    ]) {
      fireEvent.changeText(field(), typed);
      // `typed` is compared with itself so that a failure names the input that caused it.
      expect([typed, field().props.value]).toEqual([typed, kept]);
    }
  });

  it('USSD: the sheet shows its rows and the description carries its three fields, empty ones too', async () => {
    const server = purchaseBackend()
      .reply('BKDP', banks())
      .reply('SFWR', FakeBackend.ok({ message: 'Your fund request has been received' }));
    const app = await openForm(server);
    await fill({ name: 'Ade Balogun', amount: '15000', bank: 'GTBank (0124587312)', type: 'USSD' });
    // The phone number field exists only while USSD is the chosen type.
    expect(screen.getByLabelText('Phone Number')).toBeTruthy();
    await tap(' Request Fund ');
    expect(rowValue('Payment name')).toBe('Ade Balogun');
    expect(rowValue('Bank')).toBe('GTBank (0124587312)');
    expect(rowValue('Amount')).toBe('15000');
    // No day was picked, so this is the harness's date, 22 December 2026, as year, day, month.
    expect(rowValue(' Payment Date')).toBe('2026-22-12');
    expect(rowValue('USSD Sender Account')).toBe('');
    expect(screen.getByText(' Close', { normalizer: (t) => t })).toBeTruthy();
    await tap('Proceed');

    const [request] = sfwr(server);
    // The three USSD fields were left empty, so the description ends in three bare bars
    // (%7C%7C%7C). Brackets stay as they are, while spaces become %20.
    expect(request.body).toBe(
      'serviceCode=SFWR&bank_name=GTBank%20(0124587312)&payer_name=Ade%20Balogun&amount=15000' +
        '&date=2026-22-12&description=Manual%20Funding%20Request%7C%7C%7C&wallet_id=PK1001',
    );
    // The credentials travel as headers, not in the body; other headers are ignored by this match.
    expect(request.headers).toMatchObject({ email: 'ade@pakra.test', password: 'token-abc' });
    expect(app.toasts().slice(-1)).toEqual(['Loading']);
    expect(app.alerts()).toEqual([
      { title: 'Message', message: 'Your fund request has been received' },
    ]);
    expect(screen.queryByText('Summary')).toBeNull();
    // the form keeps its values
    expect(screen.getByLabelText('Payment name').props.value).toBe('Ade Balogun');
  });

  it('sends the USSD details joined by bars; "Non USSD" sends the plain description and hides the rows', async () => {
    // The test submits twice, so the refusal is scripted for every SFWR request.
    const server = purchaseBackend()
      .reply('BKDP', banks())
      .replyAlways('SFWR', FakeBackend.status('400', 'Refused'));
    await openForm(server);
    await fill({ name: 'Ade', amount: '500', bank: 'Wema Bank (0123456789)', type: 'USSD' });
    // These fields appear once USSD is picked, so they are typed after `fill`.
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '08031234567');
    fireEvent.changeText(screen.getByLabelText('Sender Account Number'), '0011223344');
    fireEvent.changeText(screen.getByLabelText('Payment Reference'), 'REF 9');
    await tap(' Request Fund ');
    await tap('Proceed');
    // Name, amount and bank are not filled in again: the second request relies on the form keeping
    // them after the refusal.
    await pick('Select Payment Type (Optional)', 'Non USSD');
    expect(screen.queryByLabelText('Phone Number')).toBeNull();
    await tap(' Request Fund ');
    expect(screen.queryByText('USSD Sender Account')).toBeNull();
    await tap('Proceed');

    const descriptions = sfwr(server).map(
      (request) => request.fields.find(([key]) => key === 'description')?.[1],
    );
    // With "Non USSD" the bars go as well, even though details had been typed before the switch.
    expect(descriptions).toEqual([
      'Manual Funding Request|08031234567|0011223344|REF 9',
      'Manual Funding Request',
    ]);
  });

  it('a picked date replaces the default in the sheet and the request; cancelling keeps it', async () => {
    const server = purchaseBackend().reply('BKDP', banks()).reply('SFWR', FakeBackend.ok());
    await openForm(server);
    await tap('Select Date');
    expect(openPicker).toHaveBeenCalledTimes(1);
    const first = openPicker.mock.calls[0][0];
    // The picker opens on the harness's current time, since no day has been chosen yet.
    expect([first.mode, first.value.toISOString()]).toEqual(['date', '2026-12-22T10:00:00.000Z']);
    // A dismissed picker passes no date. The button still reading "Select Date" shows that none
    // was stored. `act` lets the state update settle before the check.
    await act(async () => first.onChange({ type: 'dismissed' }, undefined));
    expect(screen.getByRole('button', { name: 'Select Date' })).toBeTruthy();

    await tap('Select Date');
    const day = new Date(2026, 11, 20);
    // Index 1 is the second opening; its own handler is used, not the one from the dismissed
    // picker.
    await act(async () => openPicker.mock.calls[1][0].onChange({ type: 'set' }, day));
    // Computed rather than written out, so the test holds in whatever locale it runs.
    const shown = day.toLocaleDateString();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change Date' })).toBeTruthy();

    await fill({ name: 'Ade', amount: '500', bank: 'GTBank (0124587312)' });
    await tap(' Request Fund ');
    expect(rowValue(' Payment Date')).toBe(shown);
    await tap('Proceed');
    expect(sfwr(server)[0].fields).toContainEqual(['date', shown]);
  });

  it('a dropped connection keeps the sheet open with "Proceed" back', async () => {
    const server = purchaseBackend()
      .reply('BKDP', banks())
      .reply('SFWR', { drop: true } as Scripted);
    const app = await openForm(server);
    await fill({ name: 'Ade', amount: '500', bank: 'GTBank (0124587312)' });
    await tap(' Request Fund ');
    await tap('Proceed');
    expect(app.toasts().slice(-1)).toEqual(['No Connection!']);
    // With no answer from the back end the sheet stays, and the payer can press "Proceed" again
    // without refilling the form.
    expect(screen.getByText('Summary')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Proceed' })).toBeTruthy();
  });

  // Two ways to end up without banks: a refusal alerts the back end's own message, while a
  // successful reply whose `message` is text instead of a list shows the connection toast.
  it.each([
    [
      'refused',
      FakeBackend.status('400', 'No banks today'),
      [{ title: 'Error', message: 'No banks today' }],
      [],
    ],
    ['without its list', FakeBackend.ok({ message: 'none' }), [], ['No Connection!']],
  ])(
    'a bank list %s leaves only "Select Bank", and the request is refused',
    async (_c, reply, alerts, toasts) => {
      const app = await openForm(purchaseBackend().reply('BKDP', reply));
      expect(app.alerts()).toEqual(alerts);
      expect(app.toasts()).toEqual(['Loading Banks', ...toasts]);
      expect(pickerLabels('Select Bank')).toEqual(['Select Bank']);
      // Name and amount are given, so the missing bank is what stops the request.
      await fill({ name: 'Ade', amount: '500' });
      await tap(' Request Fund ');
      expect(app.toasts().slice(-1)).toEqual(['Empty input field(s)']);
    },
  );
});

describe('bank list', () => {
  // The back end has no default here, because each test scripts its own notice and bank list.
  const open = (server: FakeBackend) =>
    renderApp({ signedIn: true, backend: server, session: signedInSession, route: 'banksList' });

  it('shows the notice, then the accounts sheet with copy buttons', async () => {
    const server = purchaseBackend()
      .reply(
        'NOTD',
        FakeBackend.ok({ message: [{ title: 'Notice', message: 'Banks close at 4' }] }),
      )
      .reply('BKDP', banks());
    const app = await open(server);
    expect(screen.getByText('Notice')).toBeTruthy();
    expect(screen.getByText('Banks close at 4')).toBeTruthy();
    // Loading the notice shows no toast; "Loading" comes with the bank list.
    expect(app.toasts()).toEqual([]);

    await tap('Continue');
    // The accounts are requested after "Continue", not on opening.
    expect(productRequests(server).map((r) => r.body)).toEqual([
      'serviceCode=NOTD',
      'serviceCode=BKDP',
    ]);
    expect(app.toasts()).toEqual(['Loading']);
    expect(screen.getByText('Bank List')).toBeTruthy();
    expect(screen.getByText('Some payments attract a N50 stamp duty charge')).toBeTruthy();
    expect(screen.getByText('Wema Bank')).toBeTruthy();
    // The copy button's label contains the account number, which picks out one row.
    await tap('Copy 0123456789');
    expect(app.copied).toEqual(['0123456789']);
    expect(app.toasts().slice(-1)).toEqual(['0123456789 copied']);
  });

  it('"No notification" without a notice; a refused list alerts "Error" and keeps the button', async () => {
    const server = purchaseBackend()
      .reply('NOTD', FakeBackend.status('400', 'none'))
      .reply('BKDP', FakeBackend.status('400', 'Try later'));
    const app = await open(server);
    expect(screen.getByText('No notification', exact)).toBeTruthy();
    await tap('Continue');
    // The exact match also shows that the refused notice raised no alert: the single one belongs
    // to the bank list.
    expect(app.alerts()).toEqual([{ title: 'Error', message: 'Try later' }]);
    expect(screen.queryByText('Bank List')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });
});
