/*
 * Drives the real screens against a fake back end and checks the `recent` entry of the session
 * from both sides. Sales are made to see what gets stored, and stored books are seeded to see what
 * gets listed, filled in, looked up and removed. The book is JSON text keyed first by the user's
 * e-mail and then by product, with a list of destination, name and choice under it. Request bodies
 * are compared whole, because they show that a lookup used the picked values.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend } from '../../testing/backend';
import { flush, renderApp, signedInSession } from '../../testing/render';

import { openSignedIn, purchaseBackend, settle, tap } from '../../testing/purchase';

// Recent customers: a sale that went through keeps its destination for the product; the entry
// screen lists them under its field, a tap fills the fields and the lookup runs as a tap on its
// button would.

afterEach(settle);

const BUNDLES = [{ code: 'GLO-1.1GB-30D', allowance: '1.1GB', price: '750', validity: '30 days' }];

/**
 * Seeds a signed-in session with a book of recent customers, stored as text just as `storedRecent`
 * reads it back.
 */
const recentOf = (book: object) => ({
  ...signedInSession,
  pin_auth: '0',
  recent: JSON.stringify(book),
});

/** Taps the recent customer row of `destination` (not its remove control). */
async function pickRecent(destination: string) {
  // The pattern is anchored at the start because the remove control's name also contains the
  // number, as in "Remove 08051234567"; without the anchor two buttons would match.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${destination}`) }));
  await flush();
}

async function storedRecent(app: Awaited<ReturnType<typeof renderApp>>) {
  // Falls back to an empty book when nothing was stored, so the refused sale below reads
  // `undefined` instead of failing in the parser.
  return JSON.parse((await app.session.get('recent')) ?? '{}');
}

describe('recent customers of a product', () => {
  it.each([
    ['went through', '200', [{ destination: '08051234567', name: '', choice: 'GLO' }]],
    ['was refused', '300', undefined],
  ])('keeps the number a sale was sent to when it %s', async (_, status, kept) => {
    // Two replies are needed: IPPC answers the commission request made by Purchase, and BDA
    // answers the sale made by Proceed. The status under test goes into the second.
    const backend = purchaseBackend()
      .reply('IPPC', FakeBackend.ok({ product: { price: '4' } }))
      .reply('BDA', FakeBackend.status(status, 'Done'));
    const app = await openSignedIn('purchaseData', backend, {
      pinAuth: '0',
      params: { bundle: BUNDLES, msisdn: '08051234567', network: 'GLO' },
    });
    // Position 0 is the picker's prompt, so position 1 is the first and here the sole bundle.
    fireEvent(screen.getByLabelText('Select Bundle'), 'select', { nativeEvent: { position: 1 } });
    await tap('Purchase');
    await tap('Proceed');
    expect(app.route()).toBe('dataTransDetail');
    // A refused sale still opens the detail screen, so the route alone can't tell the cases apart;
    // the stored book does. The optional access covers a book without this user.
    expect((await storedRecent(app))['ade@pakra.test']?.data).toEqual(kept);
  });

  it('lists them under the field, fills the number and network with a tap and gets the bundles', async () => {
    const backend = purchaseBackend().reply('VDA', FakeBackend.ok({ product: BUNDLES }));
    const app = await renderApp({
      signedIn: true,
      route: 'validateData',
      backend,
      session: recentOf({
        'ade@pakra.test': {
          data: [
            { destination: '08051234567', name: '', choice: 'GLO' },
            { destination: '08091234567', name: '', choice: '9MOBILE' },
          ],
        },
        'bola@pakra.test': { data: [{ destination: '08031234567', name: '', choice: 'MTN' }] },
      }),
    });
    expect(screen.getByText('Recent')).toBeTruthy();
    // This number belongs to the other user in the seeded book and must not show for the one
    // signed in.
    expect(screen.queryByText('08031234567')).toBeNull();
    expect(screen.getByText('9mobile')).toBeTruthy();
    // What is typed narrows the list.
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '0809');
    expect(screen.queryByText('08051234567')).toBeNull();
    // Clearing the field brings the hidden row back; the tap on 08051234567 needs it.
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '');

    await pickRecent('08051234567');
    // Both the number and the network come from the picked row: GLO was its stored choice and
    // nothing was selected by hand.
    expect(app.backend.last('VDA').body).toBe('serviceCode=VDA&network=GLO&phone=08051234567');
    expect(app.route()).toBe('purchaseData');
    expect(app.params()).toEqual({ bundle: BUNDLES, msisdn: '08051234567', network: 'GLO' });
  });

  it('removes one with its cross or a long press, from the screen and the store', async () => {
    const app = await renderApp({
      signedIn: true,
      route: 'validateData',
      backend: purchaseBackend(),
      session: recentOf({
        'ade@pakra.test': {
          data: [
            { destination: '08051234567', name: '', choice: 'GLO' },
            { destination: '08091234567', name: '', choice: '9MOBILE' },
          ],
        },
      }),
    });
    await tap('Remove 08051234567');
    // The long press goes to the row itself, the same button that a plain tap would use to start a
    // lookup, which is why the VDA count is checked at the end.
    fireEvent(screen.getByRole('button', { name: /^08091234567/ }), 'longPress');
    await settle();
    expect(screen.queryByText('Recent')).toBeNull();
    // The product's list stays in the book as an empty array; its key is not deleted.
    expect((await storedRecent(app))['ade@pakra.test'].data).toEqual([]);
    expect(app.backend.sent('VDA')).toHaveLength(0);
  });
});

// The product key has the route's type appended where there is one, as in `electricity:IKEDC` and
// `paytv:GOTV`; the wallet transfer has none. `about` is the row's second text: name and choice
// joined by a dot, or the name alone when the choice is empty.
describe.each([
  {
    route: 'validateDisco',
    params: { type: 'IKEDC', title: 'Ikeja Electricity' },
    product: 'electricity:IKEDC',
    kept: { destination: '45050678901', name: 'ADA OBI', choice: 'POSTPAID' },
    about: 'ADA OBI · POSTPAID',
    code: 'AOV',
    body: 'serviceCode=AOV&disco=IKEDC&meterNo=45050678901&type=POSTPAID',
  },
  {
    route: 'validatePaytv',
    params: { type: 'GOTV' },
    product: 'paytv:GOTV',
    kept: { destination: '02134567890', name: 'BOLA ADE', choice: '' },
    about: 'BOLA ADE',
    code: 'GDS',
    body: 'serviceCode=GDS&smartCardNo=02134567890&type=GOTV',
  },
  {
    route: 'walletToWallet',
    params: undefined,
    product: 'walletToWallet',
    kept: { destination: 'PK2002', name: 'Chidi', choice: '' },
    about: 'Chidi',
    code: 'WTWV',
    body: 'serviceCode=WTWV&dest_wallet=PK2002',
  },
])('a recent customer on $route', ({ route, params, product, kept, about, code, body }) => {
  it('fills the field and runs the lookup with what it filled', async () => {
    // A refusal keeps the lookup from moving on to the next screen, so the filled field can still
    // be read after the request.
    const backend = purchaseBackend().reply(code, FakeBackend.status('400', 'Not found'));
    const app = await renderApp({
      signedIn: true,
      route,
      params,
      backend,
      session: recentOf({ 'ade@pakra.test': { [product]: [kept] } }),
    });
    expect(screen.getByText(about)).toBeTruthy();
    await pickRecent(kept.destination);
    expect(app.backend.last(code).body).toBe(body);
    expect(screen.getByDisplayValue(kept.destination)).toBeTruthy();
  });
});

it('keeps the meter of a paid electricity sale with the name the validation gave', async () => {
  const backend = purchaseBackend()
    .reply('IPPC', FakeBackend.ok({ product: { price: '1' } }))
    .reply('AOB', FakeBackend.ok({ message: 'Paid' }));
  const app = await openSignedIn('payDisco', backend, {
    pinAuth: '0',
    params: {
      customerName: 'ADA OBI',
      disco: 'IKEDC',
      type: 'PREPAID',
      title: 'Ikeja Electricity',
      meterNo: '45050678901',
    },
  });
  // The phone number typed next is not what gets remembered: the expected destination is the meter
  // number from the params.
  fireEvent.changeText(screen.getByLabelText('Amount'), '2000');
  fireEvent.changeText(screen.getByLabelText('Phone number (080)'), '08031234567');
  await tap('PAY');
  await tap('Proceed');
  expect(app.route()).toBe('discoTransDetail');
  // The name comes from the `customerName` param and the choice from `type`, so a later pick can
  // restore the PREPAID setting as well as the number.
  expect((await storedRecent(app))['ade@pakra.test']['electricity:IKEDC']).toEqual([
    { destination: '45050678901', name: 'ADA OBI', choice: 'PREPAID' },
  ]);
});
