/*
 * Drives the betting form through a rendered app and a scripted backend, then checks the request
 * sent, the alerts raised and what is left in the form. Replies are scripted by service code
 * before the app opens, and two replies for the same code are used in order. `openBet` starts a
 * signed-in app on the route, `fill` and `pick` enter the values, `submit` presses the button and
 * lets the pending work run, and `fieldValues` reads the form back. Assertions come after a flush
 * because submitting is asynchronous.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend, type Scripted } from '../../testing/backend';
import { alertButton, flush, renderApp, signedInSession } from '../../testing/render';
import {
  pick,
  pickerLabels,
  productRequests,
  purchaseBackend,
  settle,
} from '../../testing/purchase';

import { BET_COMPANIES, NO_COMPANY, NO_REPLY, NOT_PAID } from './bet';

afterEach(settle);

// the harness's clock: 2026-12-22 10:00:00 UTC
const NOW_MS = Date.UTC(2026, 11, 22, 10);

async function openBet(backend: FakeBackend) {
  const app = await renderApp({
    signedIn: true,
    session: signedInSession,
    route: 'bet',
    backend,
  });
  // Stops a test early if the route did not render the form, before a later query fails for a less
  // obvious reason.
  expect(screen.getByLabelText('Bet Company')).toBeTruthy();
  return app;
}

/**
 * Types only the values given: an omitted key leaves its field untouched, while an empty string
 * would be entered as a change.
 */
function fill(values: { name?: string; amount?: string; customerId?: string; pin?: string }) {
  const fields = { name: 'Name', amount: 'Amount', customerId: 'Customer ID', pin: 'pin' };
  for (const [key, label] of Object.entries(fields)) {
    const value = values[key as keyof typeof values];
    if (value !== undefined) fireEvent.changeText(screen.getByLabelText(label), value);
  }
}

async function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await flush();
}

const fieldValues = () =>
  ['Name', 'Amount', 'Customer ID', 'pin', 'Bet Company'].map((label) => {
    // Text fields expose `value` and the picker `selected`. `??` moves on only for null or
    // undefined, so an empty text field still reads as an empty string.
    const node = screen.getByLabelText(label);
    // the picker holds the position of its chosen row; 0 is "no company chosen"
    return node.props.value ?? node.props.selected;
  });

describe('betting funding', () => {
  it('sends the one JSON request and reports the payment, then starts afresh', async () => {
    const app = await openBet(purchaseBackend().reply('BDP', FakeBackend.ok()));
    expect(pickerLabels('Bet Company')).toEqual([
      'Select an item...',
      ...BET_COMPANIES.map((c) => c.name),
    ]);
    expect(screen.getByLabelText('pin').props.secureTextEntry).toBe(true);
    fill({ name: 'Chinedu Okafor', amount: '1000', customerId: '12601815', pin: '1234' });
    await pick('Bet Company', 'BetKing');
    await submit();

    const bdp = app.backend.last('BDP');
    expect(bdp.path).toBe('/api/purchaseApp');
    expect(bdp.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      email: 'ade@pakra.test',
      password: 'token-abc',
    });
    // Compared as raw text, which pins the order of the keys and shows `request_id` going out as a
    // bare number although the form passes it as a string. The amount and the PIN stay quoted.
    expect(bdp.body).toBe(
      '{"serviceCode":"BDP","reference":"","amount":"1000","customerId":"12601815",' +
        `"name":"Chinedu Okafor","type":"BET","biller":"BetKing","request_id":${NOW_MS},"pin":"1234"}`,
    );
    expect(app.alerts()).toEqual([
      { title: 'Transaction Successful', message: 'Please Check Bet Account' },
    ]);
    expect(alertButton('Cancel')).toBeTruthy();
    // Four empty texts and picker position 0: a successful payment resets every field, the PIN
    // included.
    expect(fieldValues()).toEqual(['', '', '', '', 0]);
    expect(app.route()).toBe('bet');
  });

  it('lists the account of a payment made, and a tap fills the account, name and company', async () => {
    const app = await openBet(
      purchaseBackend()
        .reply('BDP', FakeBackend.status('300', 'Insufficient wallet balance'))
        .reply('BDP', FakeBackend.ok()),
    );
    // The first payment is refused with "300", to show that an account is remembered only after a
    // payment that was made.
    fill({ name: 'Chinedu Okafor', amount: '1000', customerId: '12601815', pin: '1234' });
    await pick('Bet Company', 'BetKing');
    await submit();
    fireEvent.press(alertButton('Cancel'));
    expect(screen.queryByText('Recent')).toBeNull();

    // The refusal cleared the form, so everything is entered again. The second payment goes
    // through without a question, because the first one was answered as not paid.
    fill({ name: 'Chinedu Okafor', amount: '1000', customerId: '12601815', pin: '1234' });
    await pick('Bet Company', 'BetKing');
    await submit();
    expect(app.alerts().at(-1)?.title).toBe('Transaction Successful');
    expect(fieldValues()).toEqual(['', '', '', '', 0]);

    expect(screen.getByText('Chinedu Okafor · BetKing')).toBeTruthy();
    // Matched by its beginning, since the row's accessible name goes on after the customer ID.
    fireEvent.press(screen.getByRole('button', { name: /^12601815/ }));
    await flush();
    // The picker's first row is "no company chosen", so positions are one higher than in the list:
    // BetKing has index 10 and sits at position 11.
    const betKing = 1 + BET_COMPANIES.findIndex((c) => c.name === 'BetKing');
    // The amount and the PIN stay empty: a tap restores who is paid, not how much or with what
    // authority.
    expect(fieldValues()).toEqual(['Chinedu Okafor', '', '12601815', '', betKing]);
  });

  // The company is the one input the form insists on; the other fields are left for the back end
  // to judge.
  it('sends empty fields as they are once a company is chosen', async () => {
    const app = await openBet(purchaseBackend().reply('BDP', FakeBackend.ok()));
    await pick('Bet Company', 'Bet9ja');
    await submit();
    expect(JSON.parse(app.backend.last('BDP').body)).toEqual({
      serviceCode: 'BDP',
      reference: '',
      amount: '',
      customerId: '',
      name: '',
      type: 'BET',
      biller: 'Bet9ja',
      request_id: NOW_MS,
      pin: '',
    });
  });

  it('sends nothing without a company, and clears the form', async () => {
    const app = await openBet(purchaseBackend());
    fill({ name: 'Ade', amount: '500', customerId: '1', pin: '1' });
    await submit();
    // The missing company is found before any request is built, so the backend sees no product
    // request, yet the typed values are still cleared.
    expect(productRequests(app.backend)).toEqual([]);
    expect(app.alerts()).toEqual([{ title: 'An Error Occured', message: NO_COMPANY }]);
    expect(fieldValues()).toEqual(['', '', '', '', 0]);
  });

  // Only "200" reads as a payment made: a refusal must never look like success.
  it.each<[string, Scripted, { title: string; message: string }]>([
    [
      '"300"',
      FakeBackend.status('300', 'Insufficient wallet balance'),
      { title: 'Message', message: 'Insufficient wallet balance' },
    ],
    [
      '"400"',
      FakeBackend.status('400', 'Customer ID not found on Bet9ja'),
      { title: 'Message', message: 'Customer ID not found on Bet9ja' },
    ],
    [
      '"500"',
      { json: { status: '500', message: 'Internal Server Error' }, http: 500 },
      { title: 'Message', message: 'Internal Server Error' },
    ],
    ['no status', { json: { message: 'Pending' } }, { title: 'Message', message: 'Pending' }],
    ['no status and no message', { json: {} }, { title: 'Message', message: NOT_PAID }],
    [
      'an HTML page',
      { html: '<h1>502</h1>', http: 502 },
      { title: 'An Error Occured', message: NO_REPLY },
    ],
  ])('reports %s as not paid and clears the form', async (_case, reply, alert) => {
    // The JSON cases are decided by the `status` in the body, even under HTTP 500, and use the
    // reply's message or `NOT_PAID` when it has none. The HTML page cannot be read as a reply, so
    // it takes the failure path with `NO_REPLY`.
    const app = await openBet(purchaseBackend().reply('BDP', reply));
    fill({ name: 'Ade', amount: '500', customerId: '12601815', pin: '1234' });
    await pick('Bet Company', 'Bet9ja');
    await submit();
    expect(app.alerts()).toEqual([alert]);
    expect(fieldValues()).toEqual(['', '', '', '', 0]);
    expect(app.route()).toBe('bet');
  });

  // The dropped reply leaves the outcome unknown, and the scripted `VTH` history then holds a
  // matching entry: same destination, and "500.00" for the typed "500". Read at UTC+1, its
  // 11:00:01 is one second after the harness's 10:00:00 UTC.
  it('looks for a payment whose reply was lost in the history, and asks before paying it again', async () => {
    const backend = purchaseBackend()
      .reply('BDP', { drop: true })
      .reply(
        'VTH',
        FakeBackend.ok({
          transaction: [
            {
              id: 41,
              description: 'Bet9ja funding',
              destination: '12601815',
              amount: '500.00',
              created_at: '2026-12-22 11:00:01',
            },
          ],
        }),
      );
    const app = await openBet(backend);
    fill({ name: 'Ade', amount: '500', customerId: '12601815', pin: '1234' });
    await pick('Bet Company', 'Bet9ja');
    await submit();
    expect(app.alerts()).toEqual([{ title: 'An Error Occured', message: NO_REPLY }]);
    fireEvent.press(alertButton('Cancel'));
    await flush();
    expect(screen.getByText('It went through')).toBeTruthy();
    expect(screen.getByText('Bet9ja funding')).toBeTruthy();

    // The same payment once more: this time the guard asks before anything is sent.
    fill({ name: 'Ade', amount: '500', customerId: '12601815', pin: '1234' });
    await pick('Bet Company', 'Bet9ja');
    await submit();
    expect(app.alerts().at(-1)).toEqual({
      title: 'Sold already?',
      message: 'You sold ₦500.00 to 12601815 just now.',
    });
    // The question's button is "CANCEL" in capitals, unlike the "Cancel" of the form's own alerts.
    // Declining must leave the count of `BDP` requests at one.
    fireEvent.press(alertButton('CANCEL'));
    await flush();
    expect(backend.sent('BDP')).toHaveLength(1);
  });

  it('ends the session on "EXP101"', async () => {
    const app = await openBet(
      purchaseBackend().reply('BDP', FakeBackend.status('EXP101', 'Session expired')),
    );
    await pick('Bet Company', 'Bet9ja');
    await submit();
    expect(app.alerts()).toEqual([{ title: 'Message', message: 'Session expired' }]);
    expect(app.route()).toBe('login');
    // Expiry has to remove the stored password as well as move to the login screen.
    expect(await app.session.get('password')).toBeNull();
  });

  it('sends one payment however often Submit is tapped while it is out', async () => {
    // A held reply keeps the request open until `release` is called, which gives the test time to
    // tap again while the payment is out.
    const held: { held: Scripted; release?: () => void } = { held: FakeBackend.ok() };
    const app = await openBet(purchaseBackend().reply('BDP', held));
    await pick('Bet Company', 'Bet9ja');
    const button = screen.getByRole('button', { name: 'Submit' });
    // Two presses with no flush between them reach the same rendered button, before `loading` can
    // disable it; the `sending` ref is what stops the second.
    fireEvent.press(button);
    fireEvent.press(button);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await flush();
    expect(screen.getByRole('button', { name: 'Submit' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // The spinner takes the place of the title, so the text is gone while the button is still
    // found by its accessibility label.
    expect(screen.queryByText('Submit')).toBeNull();
    held.release?.();
    await flush();
    expect(app.backend.sent('BDP')).toHaveLength(1);
    expect(screen.getByText('Submit')).toBeTruthy();
  });
});
