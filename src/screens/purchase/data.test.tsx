/*
 * Drives the data bundle lookup, purchase and detail screens through the rendered app, against a
 * back end whose replies each test scripts beforehand. The usual path is lookup (VDA), commission
 * (IPPC), summary sheet, sale (BDA) and detail; when the sale's reply is lost, the history (VTH)
 * is read to learn what became of it. Replies queue up per service code and are used in order, so
 * a test must script one for each request it causes. Besides the screen, tests check the requests
 * sent and the stored book of sales under the session key "unconfirmed", which holds open
 * attempts, sales made and history entries already claimed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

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
 * One price is a string and the other a number, because the screen has to take both: they give
 * "₦750" and "₦2000" in the labels below.
 */
const BUNDLES = [
  { code: 'GLO-1.1GB-30D', allowance: '1.1GB', price: '750', validity: '30 days' },
  { code: 'GLO-15GB-7D', allowance: '15GB', price: 2000, validity: '7 days' },
];
/**
 * The prompt takes index 0, so labels run one ahead of the bundles: LABELS[1] belongs to
 * BUNDLES[0].
 */
const LABELS = ['Select Bundle', '1.1GB - ₦750 (30 days)', '15GB - ₦2000 (7 days)'];
const SOLD = {
  transId: 'PK20261223101522839201',
  date: '2026-12-23 10:15:22',
  phone: '08051234567',
  network: 'GLO',
  package: '1.1GB',
  amount: '750',
};

/** The guard's question before the same sale of ₦750.00 to 08051234567 again. */
const SOLD_ALREADY = {
  title: 'Sold already?',
  message: 'You sold ₦750.00 to 08051234567 just now.',
};

/**
 * The price is a percentage of the bundle's price: '4' on a bundle of 750 gives 750 × 4 / 100 =
 * ₦30 on the sheet. It is typed as unknown so that a test can also send something that is not a
 * number.
 */
function commission(price: unknown = '4'): Scripted {
  return FakeBackend.ok({ product: { name: 'GLO Data', price } });
}

/** Opens the lookup screen over the home tab. */
function openLookup(backend = purchaseBackend(), session = signedInSession) {
  return renderApp({ signedIn: true, session, route: 'validateData', backend });
}

/** Opens the purchase screen as the lookup leaves it. */
function openPurchase(backend: FakeBackend, pinAuth = '1', bundle: unknown[] = BUNDLES) {
  // A pinAuth of '1' puts the PIN field on the sheet and '0' leaves it out. The params are the
  // same three that a lookup hands over, so no VDA reply is needed.
  return renderApp({
    signedIn: true,
    session: { ...signedInSession, pin_auth: pinAuth },
    route: 'purchaseData',
    params: { bundle, msisdn: '08051234567', network: 'GLO' },
    backend,
  });
}

/** The same bundle's purchase screen opened again, as the lookup leaves it. */
async function openPurchaseAgain(app: Awaited<ReturnType<typeof openPurchase>>) {
  // Navigates inside the running app instead of rendering a new one, so the session store and its
  // book of earlier sales carry over. The checks for a repeated sale depend on that.
  app.navigation.navigate('purchaseData', {
    bundle: BUNDLES,
    msisdn: '08051234567',
    network: 'GLO',
  });
  await flush();
  return app;
}

/**
 * Chooses the first bundle and goes on until the summary sheet is open. The sheet opens only after
 * a usable commission reply, so the caller must have scripted an IPPC reply for each call. It
 * returns the app so that it can wrap the call that opens the screen.
 */
async function toSheet(app: Awaited<ReturnType<typeof openPurchase>>) {
  await pick('Select Bundle', LABELS[1]);
  await tap('Purchase');
  expect(screen.getByText('Summary')).toBeTruthy();
  return app;
}

describe('data bundle lookup', () => {
  it('lists the bundles for the number and network, then opens the purchase screen in its place', async () => {
    const backend = purchaseBackend().reply('VDA', FakeBackend.ok({ product: BUNDLES }));
    const app = await openLookup(backend);
    // Text queries trim what is on screen by default, so a label with outer spaces is matched with
    // options of its own.
    expect(screen.getByText(' Select Network: ', exact)).toBeTruthy();
    expect(pickerLabels('Select Network')).toEqual(['MTN', 'Airtel', 'Glo', '9mobile']);

    fireEvent.changeText(screen.getByLabelText('Phone Number'), '08051234567');
    await pick('Select Network', 'Glo');
    await tap('GET BUNDLE');

    const vda = app.backend.last('VDA');
    // The label "Glo" is for reading; the code sent is GLO, and the same code is handed to the
    // purchase screen as its network.
    expect(vda.body).toBe('serviceCode=VDA&network=GLO&phone=08051234567');
    expect(vda.headers).toMatchObject({ email: 'ade@pakra.test', password: 'token-abc' });
    expect(app.toasts()).toEqual(['Loading']);
    expect(app.route()).toBe('purchaseData');
    expect(app.params()).toEqual({ bundle: BUNDLES, msisdn: '08051234567', network: 'GLO' });
    expect(screen.getByText('Data Purchase')).toBeTruthy();
    expect(pickerLabels('Select Bundle')).toEqual(LABELS);

    // The lookup replaced itself: Back returns to the home tab.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(app.route()).toBe('home');
  });

  it('says which network the prefix is of, and when the chosen one differs, without holding the lookup', async () => {
    const backend = purchaseBackend().reply('VDA', FakeBackend.ok({ product: BUNDLES }));
    const app = await openLookup(backend);
    // Three digits are too few to name a network, so no hint is shown yet; the fourth digit
    // completes 0805.
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '080');
    expect(screen.queryByText(/prefix/)).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Phone Number'), '08051234567');
    expect(screen.getByText('0805 is a prefix of Glo')).toBeTruthy();
    // MTN is the first entry of the picker and counts as chosen before the agent touches it, which
    // is why the mismatch appears without any pick.
    const mismatch = '0805 is a prefix of Glo, MTN is chosen. Ported numbers keep their prefix.';
    expect(screen.getByText(mismatch)).toBeTruthy();
    await pick('Select Network', 'Glo');
    expect(screen.queryByText(mismatch)).toBeNull();

    // A ported number: the agent's choice is what is asked about.
    await pick('Select Network', 'Airtel');
    await tap('GET BUNDLE');
    expect(app.backend.last('VDA').body).toBe('serviceCode=VDA&network=AIRTEL&phone=08051234567');
  });

  it('takes only digits into the phone field', async () => {
    await openLookup();
    const field = screen.getByLabelText('Phone Number');
    fireEvent.changeText(field, '0805');
    // A change with any other character is refused whole, not stripped: stripping '0805 1' would
    // leave 08051, and '+234805' would leave 234805, but the field stays at 0805.
    for (const refused of ['0805 1', '+234805', '0805a']) fireEvent.changeText(field, refused);
    expect(field.props.value).toBe('0805');
  });

  // A missing stored password is treated like an empty field: the same toast, and no request. The
  // phone number in the second case is complete, so only the credential can be what stops it.
  it.each([
    ['an empty phone number', signedInSession, ''],
    ['no stored credential', { ...signedInSession, password: '' }, '08051234567'],
  ])('sends nothing with %s', async (_case, session, phone) => {
    const app = await openLookup(purchaseBackend(), session);
    fireEvent.changeText(screen.getByLabelText('Phone Number'), phone);
    await tap('GET BUNDLE');
    expect(app.toasts()).toEqual(['Empty input field(s)']);
    expect(productRequests(app.backend)).toHaveLength(0);
  });

  it('shows a refusal in the alert "Error" and keeps what was typed', async () => {
    const backend = purchaseBackend().reply(
      'VDA',
      FakeBackend.status('400', 'Invalid phone number'),
    );
    const app = await openLookup(backend);
    // Four digits are sent as they are. The length of the number is left to the back end, whose
    // own message then fills the alert.
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '0805');
    await pick('Select Network', '9mobile');
    await tap('GET BUNDLE');
    expect(app.alerts()).toEqual([{ title: 'Error', message: 'Invalid phone number' }]);
    expect(app.route()).toBe('validateData');
    expect(screen.getByLabelText('Phone Number').props.value).toBe('0805');
    // The selection is a zero-based index into MTN, Airtel, Glo, 9mobile, so 3 is 9mobile. The
    // refusal has not put the picker back to its first entry.
    expect(screen.getByLabelText('Select Network').props.selected).toBe(3);
    expect(screen.getByRole('button', { name: 'GET BUNDLE' })).toBeTruthy();
  });

  it.each<[string, Scripted]>([
    ['a dropped connection', { drop: true }],
    ['an HTML page', { html: '<h1>Bad gateway</h1>' }],
  ])('says "No Connection!" on %s and brings the button back', async (_case, failure) => {
    // Holding the failure back keeps the request open long enough to see that the button is gone
    // meanwhile. The release function is not in the literal: it is put on this same object while
    // the request waits, hence the cast and the optional call.
    const held = { held: failure } as { held: Scripted; release?: () => void };
    const app = await openLookup(purchaseBackend().reply('VDA', held));
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '08051234567');
    await tap('GET BUNDLE');
    expect(screen.queryByRole('button', { name: 'GET BUNDLE' })).toBeNull();
    held.release?.();
    await flush();
    expect(app.toasts()).toEqual(['Loading', 'No Connection!']);
    expect(screen.getByRole('button', { name: 'GET BUNDLE' })).toBeTruthy();
    expect(app.route()).toBe('validateData');
  });

  // During a lookup an expired session ends at the login screen. The same status in reply to a
  // purchase is handled differently: while the agent is still on the sheet, it goes to the detail
  // screen and the session stays.
  it('ends the session on "EXP101"', async () => {
    const backend = purchaseBackend().reply('VDA', FakeBackend.status('EXP101', 'Session expired'));
    const app = await openLookup(backend);
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '08051234567');
    await tap('GET BUNDLE');
    expect(app.alerts()).toEqual([{ title: 'Message', message: 'Session expired' }]);
    expect(app.route()).toBe('login');
  });

  // An empty or missing list is not an error to the lookup, so the purchase screen has to cope
  // with it. Only the prompt is left to choose, and tapping Purchase stops at the toast before a
  // commission is asked for.
  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
  ])('opens the purchase screen with only "Select Bundle" for %s', async (_case, product) => {
    const backend = purchaseBackend().reply('VDA', FakeBackend.ok({ product }));
    const app = await openLookup(backend);
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '08051234567');
    await tap('GET BUNDLE');
    expect(app.route()).toBe('purchaseData');
    expect(pickerLabels('Select Bundle')).toEqual(['Select Bundle']);
    await tap('Purchase');
    expect(app.toasts()).toEqual(['Loading', 'Select Bundle']);
    expect(app.backend.sent('IPPC')).toHaveLength(0);
  });
});

describe('data bundle purchase', () => {
  it('buys the chosen bundle with the transaction PIN and shows the green detail', async () => {
    const backend = purchaseBackend()
      .reply('IPPC', commission('4'))
      .reply('BDA', FakeBackend.ok({ message: 'Transaction Successful', ...SOLD }));
    const app = await openPurchase(backend);
    expect(screen.getByText('Network ', exact)).toBeTruthy();
    await toSheet(app);

    // The commission is looked up by product name, which is the network code followed by " Data";
    // the space is sent as %20.
    expect(app.backend.last('IPPC').body).toBe('serviceCode=IPPC&product_name=GLO%20Data');
    expect(app.toasts()).toEqual(['Getting commission...']);
    const sheet = [
      'Phone Number',
      'Network',
      'Amount',
      'Allowance',
      'Validity',
      'Total Commission',
    ];
    // A label can stand on screen more than once, on the page and on the sheet over it, so the
    // last row under each label is taken as the sheet's. The ₦30 is 4 percent of 750.
    expect(sheet.map((label) => rowValues(label).at(-1))).toEqual([
      '08051234567',
      'GLO',
      '750',
      '1.1GB',
      '30 days',
      '₦30',
    ]);

    // The leading zero matters: the PIN has to be kept as text, since as a number 0123 would be
    // sent as 123.
    fireEvent.changeText(screen.getByLabelText('TRANSACTION PIN'), '0123');
    await tap('Proceed');
    // The field package carries the bundle's code, while bundle carries its allowance. The two are
    // easily swapped, and the whole body is compared so that a swap or a change of field order
    // fails here.
    expect(app.backend.last('BDA').body).toBe(
      'serviceCode=BDA&package=GLO-1.1GB-30D&phone=08051234567&amount=750&bundle=1.1GB&network=GLO&pin=0123',
    );
    expect(app.toasts()).toEqual(['Getting commission...', 'Loading']);
    expect(app.route()).toBe('dataTransDetail');
    // the sale's toasts went with its step: none covers the detail's buttons
    expect(app.toastsWaiting()).toEqual([]);
    // The detail screen gets the reply together with the bundle that was chosen, so it can fill in
    // what a reply leaves out.
    expect(app.params()).toEqual({
      response: { status: '200', message: 'Transaction Successful', ...SOLD },
      bundle: BUNDLES[0],
      network: 'GLO',
      again: expect.objectContaining({ route: 'purchaseData' }),
    });
    expect(screen.getByTestId('status-success')).toBeTruthy();
    expect(screen.getByText('Transaction Details')).toBeTruthy();
    expect(screen.getByText('Network DATA')).toBeTruthy();
    expect(screen.getByText('PK20261223101522839201')).toBeTruthy();

    await tap('Print Receipt');
    // The slip is one string in which tags separate the lines. The message is put in capitals, and
    // the amount is printed with "N" where the screens use the ₦ sign.
    expect(app.receipts.printed).toEqual([
      'Product :  Network DATA<100>Message : TRANSACTION SUCCESSFUL' +
        '<100>Transaction ID : PK20261223101522839201<100>Date : 2026-12-23 10:15:22' +
        '<100>Network : GLO<100>Phone Number: 08051234567<100>Allowance:  1.1GB<100>Amount :  N 750',
    ]);
    expect(screen.getByText('Network DATA')).toBeTruthy();

    await tap('Close');
    await settle();
    expect(app.route()).toBe('home');
  });

  it('has no PIN field when the account asks for none, and sends an empty PIN', async () => {
    const backend = purchaseBackend()
      .reply('IPPC', commission())
      .reply('BDA', FakeBackend.ok(SOLD));
    const app = await toSheet(await openPurchase(backend, '0'));
    expect(screen.queryByLabelText('TRANSACTION PIN')).toBeNull();
    await tap('Proceed');
    // The pin field is still sent, last and empty, so the request has the same shape for accounts
    // with and without a PIN.
    expect(app.backend.last('BDA').fields.at(-1)).toEqual(['pin', '']);
  });

  it('keeps the typed PIN when the sheet is closed and a new lookup reopens it', async () => {
    // Each tap on Purchase asks for the commission again, so closing and reopening the sheet uses
    // two replies; a single scripted one would not be enough.
    const backend = purchaseBackend().replyAlways('IPPC', commission());
    const app = await toSheet(await openPurchase(backend));
    fireEvent.changeText(screen.getByLabelText('TRANSACTION PIN'), '1234');
    await tap('Close');
    expect(screen.queryByText('Summary')).toBeNull();
    await tap('Purchase');
    expect(app.backend.sent('IPPC')).toHaveLength(2);
    expect(screen.getByLabelText('TRANSACTION PIN').props.value).toBe('1234');
  });

  it('answers "Select Bundle" until a bundle is chosen, and again after "Select Bundle"', async () => {
    const app = await openPurchase(purchaseBackend());
    await tap('Purchase');
    await pick('Select Bundle', LABELS[2]);
    // Choosing the prompt again clears the earlier choice. If it did not, the second tap would ask
    // for the commission of the 15GB bundle and a request would be counted below.
    await pick('Select Bundle', 'Select Bundle');
    await tap('Purchase');
    expect(app.toasts()).toEqual(['Select Bundle', 'Select Bundle']);
    expect(productRequests(app.backend)).toHaveLength(0);
  });

  // A refusal and an unusable reply are reported in different ways: a refusal gives an alert with
  // a fixed text, not the reply's own message, while a lost reply or one without a product gives
  // the "No Connection!" toast. The expected toasts therefore also decide which alert is expected.
  it.each<[string, Scripted, string[]]>([
    ['refused', FakeBackend.status('400', 'No commission is set'), []],
    ['lost', { drop: true }, ['No Connection!']],
    ['without a product', FakeBackend.ok(), ['No Connection!']],
  ])('keeps the sheet closed when the commission lookup is %s', async (_case, reply, toasts) => {
    const app = await openPurchase(purchaseBackend().reply('IPPC', reply));
    await pick('Select Bundle', LABELS[1]);
    await tap('Purchase');
    expect(screen.queryByText('Summary')).toBeNull();
    expect(app.toasts()).toEqual(['Getting commission...', ...toasts]);
    expect(app.alerts()).toEqual(
      toasts.length ? [] : [{ title: 'Error', message: "Couldn't get commision" }],
    );
    expect(app.route()).toBe('purchaseData');
  });

  // The commission is only information for the agent. It is not part of the sale request, so a
  // value that cannot be calculated with is shown as it comes out and does not hold up the sale.
  it('shows a commission that is not a number as ₦NaN and still buys', async () => {
    const backend = purchaseBackend()
      .reply('IPPC', commission('n/a'))
      .reply('BDA', FakeBackend.ok(SOLD));
    const app = await toSheet(await openPurchase(backend));
    expect(screen.getByText('₦NaN')).toBeTruthy();
    await tap('Proceed');
    expect(app.route()).toBe('dataTransDetail');
  });

  // Every status listed leads to the detail screen, since any reply at all means the request was
  // answered. Only 300 counts as a refusal and hides the rows; EXP101 and 500 leave the outcome
  // open, so they get the neutral icon and keep the rows.
  it.each([
    ['200', 'status-success', true],
    ['300', 'status-failure', false],
    ['EXP101', 'status-neutral', true],
    ['500', 'status-neutral', true],
  ])('takes a reply of status %s to the detail screen', async (status, icon, rows) => {
    const backend = purchaseBackend()
      .reply('IPPC', commission())
      .reply('BDA', FakeBackend.status(status, `Reply ${status}`));
    const app = await toSheet(await openPurchase(backend));
    await tap('Proceed');
    expect(app.route()).toBe('dataTransDetail');
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByText(`Reply ${status}`)).toBeTruthy();
    // An "EXP101" to a purchase is the detail screen's to show; the session stays.
    expect(await app.session.get('password')).toBe('token-abc');
    expect(rowValues('Transaction ID')).toHaveLength(rows ? 1 : 0);
    if (rows) {
      // The reply holds no rows of its own: what it lacks is empty, the bundle fills the rest.
      expect(rowValue('Transaction ID')).toBe('');
      expect(rowValue('Allowance')).toBe('1.1GB');
      expect(rowValue('Amount')).toBe('750');
    }
  });

  // The sheet opened at 10:00:00 UTC (11:00:00 in Lagos) by the harness's clock.
  const entry = (id: number, at: string, values: object = {}) => ({
    id,
    request_id: `PK${id}`,
    description: 'GLO Data 1.1GB',
    destination: '08051234567',
    amount: '750.00',
    created_at: at,
    ...values,
  });
  // Called with no entries it gives an empty history that was read successfully, which is not the
  // same as a history that could not be read.
  const history = (...entries: object[]) => FakeBackend.ok({ transaction: entries });
  // Looking inside the notice keeps a match from coming from the same words elsewhere on the
  // screen.
  const notice = () => screen.getByTestId('outcome-notice');

  // Loses the reply to a sale and returns once the app has reacted. The history is read straight
  // after the loss, so the caller must script VTH before calling this. The PIN is typed so that a
  // test can see whether it is emptied afterwards.
  async function lose(backend: FakeBackend) {
    backend.reply('IPPC', commission()).reply('BDA', { drop: true });
    const app = await toSheet(await openPurchase(backend));
    fireEvent.changeText(screen.getByLabelText('TRANSACTION PIN'), '1234');
    await tap('Proceed');
    expect(app.toasts()).toContain('No Connection!');
    return app;
  }

  // Both entries have the same number and amount, so time decides. Entry 9 is from the day before;
  // entry 10, at 11:00:02, comes two seconds after the sheet opened at 11:00:00 and is taken as
  // this sale.
  it('looks for a sale whose reply was lost in the history and, found, never offers it again', async () => {
    const backend = purchaseBackend().reply(
      'VTH',
      history(entry(9, '2026-12-21 09:00:00'), entry(10, '2026-12-22 11:00:02')),
    );
    const app = await lose(backend);
    expect(screen.getByText('It went through')).toBeTruthy();
    expect(rowValue('Description')).toBe('GLO Data 1.1GB');
    // The first amount is the sheet's own row, and the second comes from the history entry that
    // was found.
    expect(rowValues('Amount')).toEqual(['750', '₦750.00']);
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
    expect(screen.getByLabelText('TRANSACTION PIN').props.value).toBe('');
    // The check is a read with the stored credentials, never a second sale.
    expect(backend.last('VTH').body).toBe(
      'email=ade%40pakra.test&password=token-abc&serviceCode=VTH',
    );
    expect(backend.sent('BDA')).toHaveLength(1);

    backend.reply('MTD', FakeBackend.ok({ title: 'Data', data: [{ id: 10 }] }));
    await tap('VIEW RECEIPT');
    expect(app.route()).toBe('HistoryDetail');
    expect(app.params()).toEqual({ item: entry(10, '2026-12-22 11:00:02') });
  });

  // The entry at 10:58:00 is two minutes older than the sheet, so it must be some earlier sale,
  // although number and amount agree.
  it('gives "Proceed" back when the history shows the sale did not go through', async () => {
    const backend = purchaseBackend().reply('VTH', history(entry(4, '2026-12-22 10:58:00')));
    const app = await lose(backend);
    expect(
      screen.getByText('Not found in your history: it did not go through. You can try again.'),
    ).toBeTruthy();
    backend.reply('BDA', FakeBackend.ok(SOLD));
    await tap('Proceed');
    // After a dropped connection and a history without the sale, trying again needs no question. A
    // sale that ran out its deadline is different, because it may still be carried out later.
    expect(app.alerts().map((alert) => alert.title)).not.toContain('Sold already?');
    expect(app.route()).toBe('dataTransDetail');
    expect(backend.sent('BDA')).toHaveLength(2);
  });

  // A history that cannot be read says nothing about the sale, so it must not count as "not
  // found". Offering Proceed at this point could sell the bundle twice. The second scripted reply
  // is for the check the agent starts.
  it('keeps "Proceed" away while the history cannot be read, and checks again', async () => {
    const backend = purchaseBackend().reply(
      'VTH',
      { drop: true },
      history(entry(5, '2026-12-22 11:00:01')),
    );
    await lose(backend);
    expect(screen.getByText('Could not check. Try again when you are online.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
    await tap('CHECK AGAIN');
    expect(screen.getByText('It went through')).toBeTruthy();
    expect(backend.sent('BDA')).toHaveLength(1);
  });

  it('keeps the notice of a sale still being checked when its sheet is closed and opened again', async () => {
    const check: Scripted = { held: history(entry(10, '2026-12-22 11:00:02')) };
    // The commission scripted here is the second one used: lose adds its own to the queue, and
    // reopening the sheet asks again.
    const backend = purchaseBackend().reply('VTH', check).reply('IPPC', commission());
    await lose(backend);
    expect(screen.getByText('Checking whether it went through...')).toBeTruthy();
    // Closing the sheet must not drop the running check. If reopening gave a fresh sheet with
    // Proceed on it, the agent could sell again before the first outcome is known.
    await tap('Close');
    await tap('Purchase');
    expect(screen.getByText('Checking whether it went through...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();

    (check as { release(): void }).release();
    await flush();
    expect(screen.getByText('It went through')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
  });

  it('lets the agent choose between two entries of one tap; the one chosen is not offered again', async () => {
    // Entries one and two seconds after the sheet opened both fit, with the same number and
    // amount, so nothing in them tells which belongs to this tap. The app leaves the choice to the
    // agent and does not take the first.
    const twice = history(entry(7, '2026-12-22 11:00:01'), entry(8, '2026-12-22 11:00:02'));
    const backend = purchaseBackend().reply('VTH', twice);
    const app = await lose(backend);
    expect(screen.getAllByRole('button', { name: /^This one: GLO Data 1.1GB/ })).toHaveLength(2);
    fireEvent.press(
      screen.getByRole('button', { name: 'This one: GLO Data 1.1GB, 2026-12-22 11:00:02' }),
    );
    await flush();
    expect(within(notice()).getByText('It went through')).toBeTruthy();
    // The book is stored as JSON with one part for each account's email. Settling the sale removes
    // the attempt and records the entry as claimed under service code and id, here VTH:8; entry 7
    // stays unclaimed.
    const book = JSON.parse((await app.session.get('unconfirmed')) ?? '{}')['ade@pakra.test'];
    expect(book.attempts).toEqual([]);
    expect(book.claimed.map((claim: { key: string }) => claim.key)).toEqual(['VTH:8']);
  });

  it('keeps a sale while it is out: a second sheet of it asks first, and its reply settles it', async () => {
    const out: Scripted = { held: FakeBackend.ok(SOLD) };
    const backend = purchaseBackend()
      .reply('IPPC', commission(), commission())
      .reply('BDA', out, FakeBackend.ok(SOLD));
    const app = await toSheet(await openPurchase(backend));
    await tap('Proceed');
    // A page stopped now (a reload, the tab closed) leaves it to be checked after sign-in.
    const kept = async () =>
      JSON.parse((await app.session.get('unconfirmed')) ?? '{}')['ade@pakra.test'];
    // The attempt is already stored while the reply is still out. Writing it only when a reply
    // came would lose it if the app stopped in between.
    expect((await kept()).attempts).toMatchObject([
      { product: 'GLO Data', destination: '08051234567', amount: '750', state: 'unconfirmed' },
    ]);

    // The agent in a hurry leaves the spinning sheet and buys the same bundle again.
    await tap('Close');
    app.navigation.goBack();
    await flush();
    await toSheet(await openPurchaseAgain(app));
    await tap('Proceed');
    // The first sale has no outcome yet, but it still counts for the question. The count of one
    // BDA request shows that CANCEL sent nothing.
    expect(app.alerts().at(-1)?.title).toBe('Sold already?');
    await tap('CANCEL');
    expect(backend.sent('BDA')).toHaveLength(1);

    (out as { release(): void }).release();
    await flush();
    // The late reply settles the sale although its sheet is long closed: the attempt leaves the
    // list and the sale is added to those made, so that a repeat can still be asked about.
    const settled = await kept();
    expect(settled.attempts).toEqual([]);
    expect(settled.sold).toMatchObject([{ destination: '08051234567', amount: '750' }]);
  });

  // The reply comes when its screen is gone, so the outcome has to reach the agent as a toast
  // wherever they are. In all three cases the attempt leaves the book, but only a sale that was
  // made is added to sold. An expired session is the one case that moves the agent, to the login
  // screen.
  it.each<[string, Scripted, string, number, string]>([
    ['made', FakeBackend.ok(SOLD), 'it went through.', 1, 'validateData'],
    [
      'refused',
      FakeBackend.status('300', 'Insufficient balance'),
      'it did not go through.',
      0,
      'validateData',
    ],
    [
      'an expired session',
      FakeBackend.status('EXP101', 'Session expired'),
      'not clear whether it went through.',
      0,
      'login',
    ],
  ])(
    'leaves the agent where they are when a reply comes after they left the screen (%s)',
    async (_case, reply, outcome, sold, route) => {
      const out: Scripted = { held: reply };
      const backend = purchaseBackend().reply('IPPC', commission()).reply('BDA', out);
      const app = await toSheet(await openPurchase(backend));
      await tap('Proceed');
      // Gone on to the next customer while the sale is out.
      app.navigation.goBack();
      await flush();
      app.navigation.navigate('validateData');
      await flush();
      fireEvent.changeText(screen.getByLabelText('Phone Number'), '08031112222');
      // Taken before the reply is released, so that the count at the end shows exactly one new
      // balance read, made when home is shown again.
      const balanceReads = backend.sent('VWV').length;

      (out as { release(): void }).release();
      await flush();
      expect(app.route()).toBe(route);
      // showing on the screen the agent is on
      expect(app.toastsWaiting()).toEqual([
        `Your GLO Data sale of ₦750.00 to 08051234567: ${outcome}`,
      ]);
      expect(app.alerts()).toEqual(
        route === 'login' ? [{ title: 'Message', message: 'Session expired' }] : [],
      );
      const book = JSON.parse((await app.session.get('unconfirmed')) ?? '{}')['ade@pakra.test'];
      expect(book.attempts).toEqual([]);
      expect(book.sold).toHaveLength(sold);
      if (route === 'login') return;
      // The number typed for the next customer must survive the late reply; opening the detail
      // screen at that moment would have thrown it away.
      expect(screen.getByLabelText('Phone Number').props.value).toBe('08031112222');
      // The balance is asked for again when home shows, as after any sale.
      app.navigation.goBack();
      await flush();
      expect(backend.sent('VWV').length).toBe(balanceReads + 1);
    },
  );

  // The reply never comes, so the sale is given up after 20 ms. Reads keep a long deadline of 30
  // seconds, or the history check could time out as well and end as "could not check". The screen
  // is rendered directly because openPurchase takes no deadlines.
  it('keeps a sale that ran out its deadline and was not found: it is asked about, and a later check finds it', async () => {
    const backend = purchaseBackend()
      .reply('IPPC', commission())
      .reply('BDA', { never: true })
      .reply('VTH', history());
    const app = await toSheet(
      await renderApp({
        signedIn: true,
        session: { ...signedInSession, pin_auth: '0' },
        route: 'purchaseData',
        params: { bundle: BUNDLES, msisdn: '08051234567', network: 'GLO' },
        backend,
        deadlines: { readMs: 30_000, moneyMovingMs: 20 },
      }),
    );
    await tap('Proceed');
    await flush(10);
    const notFound = 'Not found in your history: it did not go through. You can try again.';
    expect(within(notice()).getByText(notFound)).toBeTruthy();

    // The back end may still carry it out: the same sale again asks first.
    await tap('Proceed');
    // The notice offers another try, yet the question still comes. Compare the dropped connection
    // above, where the same notice is followed by a sale without a question.
    expect(app.alerts().at(-1)).toEqual(SOLD_ALREADY);
    await tap('CANCEL');
    expect(backend.sent('BDA')).toHaveLength(1);

    // It stays listed, and the entry it made after its deadline is found and claimed.
    await tap('Close');
    await act(async () => app.navigation.goBack());
    await tap('Unconfirmed: 1');
    expect(screen.getByText(notFound)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'DISMISS' })).toBeTruthy();
    // The entry is dated 11:01:40, a hundred seconds after the sheet opened. It was absent from
    // the first check, so the attempt had to stay in the book for this later one to match it.
    backend.reply('VTH', history(entry(12, '2026-12-22 11:01:40')));
    await tap('CHECK');
    expect(screen.getByText('It went through')).toBeTruthy();
    const book = JSON.parse((await app.session.get('unconfirmed')) ?? '{}')['ade@pakra.test'];
    expect(book.attempts).toEqual([]);
    expect(book.claimed.map((claim: { key: string }) => claim.key)).toEqual(['VTH:12']);
    expect(backend.sent('BDA')).toHaveLength(1);
  });

  it('asks before the same sale again within ten minutes', async () => {
    const backend = purchaseBackend()
      .reply('IPPC', commission(), commission())
      .reply('BDA', FakeBackend.ok(SOLD));
    const app = await toSheet(await openPurchase(backend));
    await tap('Proceed');
    expect(app.route()).toBe('dataTransDetail');

    await toSheet(await openPurchaseAgain(app));
    await tap('Proceed');
    expect(app.alerts().at(-1)).toEqual(SOLD_ALREADY);
    // CANCEL leaves the sheet open and does not count as consent: the next Proceed asks again, and
    // only SELL AGAIN sends the second sale. Its reply is scripted after the count, once it is
    // clear that nothing went out before.
    await tap('CANCEL');
    expect(backend.sent('BDA')).toHaveLength(1);
    backend.reply('BDA', FakeBackend.ok(SOLD));
    await tap('Proceed');
    await tap('SELL AGAIN');
    expect(backend.sent('BDA')).toHaveLength(2);
  });
});

describe('data detail', () => {
  // The allowance and price differ from those in the replies below, so each value on screen shows
  // whether it came from the reply or from the bundle.
  const bundle = { code: 'C', allowance: '2GB', price: '1200', validity: '30 days' };
  const open = (response: object) =>
    renderApp({
      signedIn: true,
      session: signedInSession,
      route: 'dataTransDetail',
      params: { response, bundle, network: 'MTN' },
      backend: purchaseBackend(),
    });

  // Each value falls back to the bundle on its own. An amount of '0' counts as missing although it
  // is a non-empty string, so a plain check for empty text would not do: the row shows 1200 while
  // the allowance is still the reply's 1.8GB. The status is a number here, where other tests send
  // a string.
  it.each([
    ['the reply has them', { package: '1.8GB', amount: '1500' }, '1.8GB', '1500'],
    ['they are empty', { package: '', amount: '' }, '2GB', '1200'],
    ['the amount is zero', { package: '1.8GB', amount: '0' }, '1.8GB', '1200'],
    ['the reply lacks them', {}, '2GB', '1200'],
  ])('shows the reply allowance and amount when %s', async (_case, members, allowance, amount) => {
    await open({ status: 200, message: 'ok', ...members });
    expect(rowValue('Allowance')).toBe(allowance);
    expect(rowValue('Amount')).toBe(amount);
    expect(rowValue('Validity')).toBe('30 days');
    expect(rowValue('Network')).toBe('MTN');
  });

  it('prints only Product and Message for a refusal', async () => {
    const app = await open({ status: '300', message: 'Incorrect transaction PIN' });
    expect(screen.getByTestId('status-failure')).toBeTruthy();
    expect(screen.queryByText('Date')).toBeNull();
    await tap('Print Receipt');
    // A refused slip opens with a heading that says so and leaves out number, amount and
    // allowance, so it cannot pass for proof of a sale.
    expect(app.receipts.printed).toEqual([
      '<000>TRANSACTION REFUSED<100>Product :  Network DATA<100>Message : INCORRECT TRANSACTION PIN',
    ]);
  });

  it('prints reply values that hold line tags as text, opening no line of their own', async () => {
    const app = await open({
      status: '200',
      message: 'OK<000>FORGED LINE<100>Amount :  N 1',
      transId: 'PK1<',
      date: '00>',
    });
    await tap('Print Receipt');
    // Each angle bracket becomes a round one, whether or not it forms a whole tag. That matters
    // for values such as 'PK1<' and '00>', which hold only half a tag each. The amount inside the
    // message stays part of the message line, and the real Amount line still shows the bundle's
    // 1200.
    expect(app.receipts.printed).toEqual([
      'Product :  Network DATA<100>Message : OK(000)FORGED LINE(100)AMOUNT :  N 1' +
        '<100>Transaction ID : PK1(<100>Date : 00)<100>Network : MTN<100>Phone Number: ' +
        '<100>Allowance:  2GB<100>Amount :  N 1200',
    ]);
  });

  it('stays put when the printer fails, says why and prints the kept slip once on Print again', async () => {
    const app = await open({ status: '200', message: 'ok' });
    // The failure is reported on the detail screen itself, with no alert or toast, so the agent
    // stays beside the button that tries again.
    app.receipts.failing.add('print');
    await tap('Print Receipt');
    expect(app.route()).toBe('dataTransDetail');
    expect(app.alerts()).toEqual([]);
    expect(app.toasts()).toEqual([]);
    expect(screen.getByText('The printer did not take the slip (print failed).')).toBeTruthy();

    app.receipts.failing.delete('print');
    await tap('Print again');
    // One slip in total means that the failed try recorded none and the second try printed the
    // kept slip just once. The notice then gives way to the usual button.
    expect(app.receipts.printed).toHaveLength(1);
    expect(screen.queryByText(/did not take the slip/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Print Receipt' })).toBeTruthy();
  });
});
