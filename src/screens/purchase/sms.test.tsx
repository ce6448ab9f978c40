/*
 * Drives the bulk SMS screen through a fake back end, from the typed form through the summary
 * sheet to the reply, and checks the page counter on its own. A test queues the reply for `SMS`,
 * opens the screen signed in, fills the three fields, taps PROCEED for the sheet and SEND for the
 * request. It then reads back the request body, the toasts and the alerts. The queued reply has to
 * be in place before SEND, because the request goes out on that tap.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend, type Scripted } from '../../testing/backend';
import {
  openSignedIn,
  productRequests,
  purchaseBackend,
  rowValues,
  settle,
  tap,
} from '../../testing/purchase';

import { smsCounter } from './sms';

afterEach(settle);

/**
 * Fields are found by their placeholder, so this must match the screen's text to the character,
 * the space after the bracket included.
 */
const MOBILE = 'Mobile ( 08140000000,08130000000)';

/**
 * `pinAuth` '1' makes the sheet ask for a PIN; '0' leaves the PIN field out.
 */
const openSms = (backend: FakeBackend, pinAuth = '1') => openSignedIn('sms', backend, { pinAuth });

function fill(sender: string, mobile: string, msg: string) {
  fireEvent.changeText(screen.getByLabelText('Sender ID'), sender);
  fireEvent.changeText(screen.getByLabelText(MOBILE), mobile);
  fireEvent.changeText(screen.getByLabelText('Type something'), msg);
}

const values = () =>
  ['Sender ID', MOBILE, 'Type something'].map((label) => screen.getByLabelText(label).props.value);

describe('bulk SMS', () => {
  // The three statuses expect the same outcome, because the screen shows the message of whatever
  // reply arrives without looking at its status.
  it.each<[string, Scripted]>([
    ['a success', FakeBackend.ok({ message: 'Message sent to 2 recipient(s)' })],
    ['a refusal', FakeBackend.status('300', 'Message sent to 2 recipient(s)')],
    ['"EXP101"', FakeBackend.status('EXP101', 'Message sent to 2 recipient(s)')],
  ])('sends the form as typed and shows %s in the alert "Message"', async (_case, reply) => {
    const app = await openSms(purchaseBackend().reply('SMS', reply));
    fill('PAKRA', '08031234567, 0805', 'Hello & welcome');
    await tap('PROCEED');
    // PROCEED opens the sheet directly: no commission is looked up, so nothing has been sent for
    // the product yet.
    expect(productRequests(app.backend)).toEqual([]);
    // The last match is taken because the sheet is drawn after the form.
    expect(['Sender ID', 'Mobile', 'Message'].map((l) => rowValues(l).at(-1))).toEqual([
      'PAKRA',
      '08031234567, 0805',
      'Hello & welcome',
    ]);
    expect(screen.queryByText('Total Commission')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('TRANSACTION PIN'), '1234');
    await tap('SEND');
    // The list of numbers goes out untrimmed, its comma as %2C and its space as %20; the ampersand
    // in the message must become %26 or it would start a new field.
    const sent = app.backend.last('SMS');
    expect(sent.body).toBe(
      'serviceCode=SMS&sender_id=PAKRA&mobile=08031234567%2C%200805&msg=Hello%20%26%20welcome&pin=1234',
    );
    expect(sent.headers).toMatchObject({ email: 'ade@pakra.test', password: 'token-abc' });
    expect(app.toasts()).toEqual(['Sending']);
    expect(app.alerts()).toEqual([{ title: 'Message', message: 'Message sent to 2 recipient(s)' }]);
    // The screen stays, signed in, with an empty form and a closed sheet.
    expect(app.route()).toBe('sms');
    expect(await app.session.get('password')).toBe('token-abc');
    expect(screen.queryByText('Summary')).toBeNull();
    // The form is emptied as part of handling the reply, after a refusal just as after a success.
    expect(values()).toEqual(['', '', '']);
    // A second message opens a fresh sheet; the PIN of the first must not still be in it.
    fill('A', '1', 'x');
    await tap('PROCEED');
    expect(screen.getByLabelText('TRANSACTION PIN').props.value).toBe('');
  });

  it.each([
    ['the sender', ['', '0803', 'Hi']],
    ['the numbers', ['PAKRA', '', 'Hi']],
    ['the message', ['PAKRA', '0803', '']],
  ])('refuses to open the sheet without %s', async (_case, [sender, mobile, msg]) => {
    const app = await openSms(purchaseBackend());
    fill(sender, mobile, msg);
    await tap('PROCEED');
    expect(app.toasts()).toEqual(['Empty input field(s)']);
    expect(screen.queryByText('Summary')).toBeNull();
  });

  // With the connection dropped there is no reply to open, so the step that empties the form does
  // not run and the typed message survives.
  it('keeps the form and the sheet on a lost connection and clears the PIN', async () => {
    const app = await openSms(purchaseBackend().reply('SMS', { drop: true }), '1');
    fill('PAKRA', '08031234567', 'Hi');
    await tap('PROCEED');
    fireEvent.changeText(screen.getByLabelText('TRANSACTION PIN'), '1234');
    await tap('SEND');
    expect(app.toasts()).toEqual(['Sending', 'No Connection!']);
    expect(app.alerts()).toEqual([]);
    expect(screen.getByText('Summary')).toBeTruthy();
    expect(screen.getByLabelText('TRANSACTION PIN').props.value).toBe('');
    expect(screen.getByText('Not confirmed')).toBeTruthy();
    // The outcome is unknown at this point, so SEND is withdrawn to keep the same message from
    // going out twice.
    expect(screen.queryByRole('button', { name: 'SEND' })).toBeNull();
    expect(values()).toEqual(['PAKRA', '08031234567', 'Hi']);
  });

  it('sends an empty PIN when the account asks for none', async () => {
    const app = await openSms(purchaseBackend().reply('SMS', FakeBackend.ok()), '0');
    fill('PAKRA', '08031234567', 'Hi');
    await tap('PROCEED');
    expect(screen.queryByLabelText('TRANSACTION PIN')).toBeNull();
    await tap('SEND');
    // `pin` is still sent, as the last field, with an empty value.
    expect(app.backend.last('SMS').fields.at(-1)).toEqual(['pin', '']);
  });

  it('counts the message as it is typed', async () => {
    await openSms(purchaseBackend());
    fireEvent.changeText(screen.getByLabelText('Type something'), 'a'.repeat(160));
    expect(screen.getByText('160 (1)')).toBeTruthy();
  });
});

describe('SMS counter', () => {
  // The number in brackets counts full pages, rounded down: 159 / 160 gives 0, 160 / 160 gives 1,
  // and 321 / 160 is just over 2 and gives 2.
  it.each([
    ['empty', '', '0 (0)'],
    ['159 letters', 'a'.repeat(159), '159 (0)'],
    ['160 letters', 'a'.repeat(160), '160 (1)'],
    ['321 letters', 'a'.repeat(321), '321 (2)'],
    // a character outside the basic plane is two UTF-16 units
    ['158 letters and an emoji', 'a'.repeat(158) + '😀', '160 (1)'],
    ['an accented letter', 'é', '1 (0)'],
  ])('%s', (_case, msg, shown) => {
    expect(smsCounter(msg)).toBe(shown);
  });
});
