/*
 * Drives the History tab in the rendered app against a scripted backend. The tests follow a list
 * from its request through the rows, the search, the refresh and the CSV export, and also cover
 * empty, refused and dropped replies. Replies scripted for "VTH" are used up in order, so a test
 * that loads twice passes two of them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend, type Scripted } from '../../testing/backend';
import { flush, renderApp, signedInSession } from '../../testing/render';

/**
 * Has the two fields, commission and status, that the screen does not hand on to the detail, and
 * its amount is text.
 */
const sale = {
  id: 7,
  request_id: 'PK20261223101522839201',
  description: 'MTN Data 1.8GB',
  destination: '08031234567',
  amount: '1500.00',
  commission: '45.00',
  status: 'Successful',
  created_at: '2026-12-23 10:15:22',
};
/**
 * Has no field that the screen drops and its amount is a number, so tests can expect this record
 * back unchanged.
 */
const airtime = {
  id: 8,
  request_id: 'PK20261222090000000002',
  description: 'Globacom Airtime VTU',
  destination: '08051234000',
  amount: 250,
  created_at: '2026-12-22 09:00:00',
};
const history = (transaction: unknown = [sale, airtime]) => FakeBackend.ok({ transaction });

/** The home tab's own requests answered, so the tab bar can be shown. */
function backend() {
  return new FakeBackend()
    .replyAlways('VWV', FakeBackend.ok({ wallet: { balance: '1', commission_balance: '0' } }))
    .replyAlways('TPST', FakeBackend.ok())
    .replyAlways('VERSION', FakeBackend.ok({ version: '0.0.1' }));
}

/**
 * Signs in through the stored session, then opens the tab by navigation. The flush lets the list
 * request and its reply settle, unless the reply is held.
 */
async function openHistory(server: FakeBackend) {
  const app = await renderApp({ signedIn: true, session: signedInSession, backend: server });
  await act(async () => {
    app.navigation.navigate('tabs', { screen: 'History' });
  });
  await flush();
  return app;
}

/**
 * A function, so that each call finds the button in the current render and not in one that a
 * reload has replaced.
 */
const refreshIcon = () => screen.getByRole('button', { name: 'Refresh' });

describe('transaction history', () => {
  it('loads with the stored credentials, shows rows in the money format, opens a detail', async () => {
    // The reply stays back until release is called, which lets the loading view be checked first.
    const held: { held: Scripted; release?: () => void } = { held: history() };
    // Opening the detail at the end sends its own request; dropping it is enough, as this test
    // looks just at the route and its params.
    const server = backend().reply('VTH', held).replyAlways('MTD', { drop: true });
    const app = await openHistory(server);
    expect(screen.getByText('Loading history...')).toBeTruthy();
    expect(screen.queryByText('Transaction History')).toBeNull();

    const request = app.backend.last('VTH');
    expect(request.path).toBe('/api/test/start');
    expect(request.body).toBe('email=ade%40pakra.test&password=token-abc&serviceCode=VTH');
    // The same credentials travel in the body and in the headers, as the screen passes the pair to
    // send twice.
    expect(request.headers).toMatchObject({ email: 'ade@pakra.test', password: 'token-abc' });

    held.release?.();
    await flush();
    expect(screen.queryByText('Loading history...')).toBeNull();
    expect(screen.getByText('Transaction History')).toBeTruthy();
    expect(screen.getByLabelText('Search')).toBeTruthy();
    expect(screen.getByText('MTN Data 1.8GB')).toBeTruthy();
    // The second line: the destination and the date, three spaces apart.
    expect(screen.getByText('08031234567   2026-12-23 10:15:22')).toBeTruthy();
    // Text "1500.00" and the number 250 both end up with two decimals, the first also with a
    // thousands comma.
    expect(screen.getByText('₦1,500.00')).toBeTruthy();
    expect(screen.getByText('₦250.00')).toBeTruthy();

    fireEvent.press(screen.getByText('Globacom Airtime VTU'));
    await flush();
    expect(app.route()).toBe('HistoryDetail');
    expect(app.params()).toEqual({ item: airtime });
  });

  it('keeps of each sale what its row, the CSV file and its detail read', async () => {
    const server = backend().reply('VTH', history()).replyAlways('MTD', { drop: true });
    const app = await openHistory(server);
    fireEvent.press(screen.getByText('MTN Data 1.8GB'));
    await flush();
    // The expected item is the sale without commission and status; every other field must reach
    // the detail.
    const { commission: _commission, status: _status, ...read } = sale;
    expect(app.params()).toEqual({ item: read });
    expect(app.backend.last('MTD').body).toContain(
      'description=MTN%20Data%201.8GB&reference=PK20261223101522839201',
    );
  });

  it('filters as the text changes; the clear icon brings the whole list back', async () => {
    await openHistory(backend().reply('VTH', history()));
    // The clear icon is present just while there is text to clear; the end of this test checks
    // that it goes away again.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    // Lower case "mtn" must find "MTN Data 1.8GB", so the search ignores case.
    fireEvent.changeText(screen.getByLabelText('Search'), 'mtn');
    await flush();
    expect(screen.getByText('MTN Data 1.8GB')).toBeTruthy();
    expect(screen.queryByText('Globacom Airtime VTU')).toBeNull();

    // what the agent knows: the amount as shown, the customer's number, the reference
    for (const [text, found, other] of [
      ['1,500', 'MTN Data 1.8GB', 'Globacom Airtime VTU'],
      ['₦250.00', 'Globacom Airtime VTU', 'MTN Data 1.8GB'],
      ['08051234000', 'Globacom Airtime VTU', 'MTN Data 1.8GB'],
      ['pk20261223', 'MTN Data 1.8GB', 'Globacom Airtime VTU'],
    ]) {
      // Each text replaces the one before. "1,500" matches the amount as displayed, since the
      // record itself holds "1500.00", and "pk20261223" parts the two references at the last digit
      // of the day, 23 against 22.
      fireEvent.changeText(screen.getByLabelText('Search'), text);
      await flush();
      // The search text is part of the compared array so that a failure names the text it happened
      // on.
      expect([text, screen.queryByText(found) !== null, screen.queryByText(other)]).toEqual([
        text,
        true,
        null,
      ]);
    }

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await flush();
    expect(screen.getByLabelText('Search').props.value).toBe('');
    expect(screen.getByText('MTN Data 1.8GB')).toBeTruthy();
    expect(screen.getByText('Globacom Airtime VTU')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it.each([
    ['an empty list', history([])],
    ['a reply without a list', FakeBackend.ok()],
  ])('shows the title, refresh and search over an empty list for %s', async (_case, reply) => {
    await openHistory(backend().reply('VTH', reply));
    expect(screen.getByText('Transaction History')).toBeTruthy();
    expect(refreshIcon()).toBeTruthy();
    expect(screen.getByLabelText('Search')).toBeTruthy();
    // Each row has an amount that starts with the naira sign, so finding none means that no row is
    // shown.
    expect(screen.queryByText(/^₦/)).toBeNull();
  });

  it('refresh shows the loading view at once and loads the list again', async () => {
    // Answers the second request with the airtime sale alone. The change of rows then proves that
    // the list comes from the new reply and not from the old one.
    const second: { held: Scripted; release?: () => void } = { held: history([airtime]) };
    const app = await openHistory(backend().reply('VTH', history(), second));
    // The search is set before the refresh on purpose: were "mtn" still applied afterwards, the
    // airtime row would stay hidden.
    fireEvent.changeText(screen.getByLabelText('Search'), 'mtn');
    fireEvent.press(refreshIcon());
    await flush();
    expect(screen.getByText('Loading history...')).toBeTruthy();
    expect(screen.queryByText('MTN Data 1.8GB')).toBeNull();

    second.release?.();
    await flush();
    expect(screen.getByLabelText('Search').props.value).toBe('');
    expect(screen.getByText('Globacom Airtime VTU')).toBeTruthy();
    expect(screen.queryByText('MTN Data 1.8GB')).toBeNull();
    expect(app.backend.sent('VTH')).toHaveLength(2);
  });

  it.each<[string, Scripted]>([
    ['"EXP101"', FakeBackend.status('EXP101', 'Session expired. Please log in again.')],
    ['a refusal', FakeBackend.status('400', 'Not allowed')],
    ['a transport failure', { drop: true }],
  ])('after %s: no message, still signed in, the title offers a retry', async (_case, first) => {
    // The failing reply serves the first load and the good one is left for the press on refresh.
    const app = await openHistory(backend().reply('VTH', first, history()));
    expect(screen.queryByText('Loading history...')).toBeNull();
    expect(screen.getByText('Transaction History')).toBeTruthy();
    // Without a loaded list there is nothing to search, unlike the empty list above, which keeps
    // its search field.
    expect(screen.queryByLabelText('Search')).toBeNull();
    expect(app.alerts()).toEqual([]);
    expect(app.toasts()).toEqual([]);
    expect(app.route()).toBe('History');
    // Even the expired status leaves the stored credential in place here, and the retry below
    // depends on it.
    expect(await app.session.get('password')).toBe('token-abc');

    fireEvent.press(refreshIcon());
    await flush();
    expect(screen.getByText('MTN Data 1.8GB')).toBeTruthy();
  });

  it('sends nothing when the stored credentials cannot be read', async () => {
    const server = backend();
    const app = await renderApp({ signedIn: true, session: signedInSession, backend: server });
    // Replaced after the app has started and before the tab opens, so the start still reads the
    // session normally and the rejected read belongs to the history screen.
    app.keyValue.getItem = () => Promise.reject(new Error('locked'));
    await act(async () => {
      app.navigation.navigate('tabs', { screen: 'History' });
    });
    await flush();
    expect(app.backend.sent('VTH')).toHaveLength(0);
    // The screen stays on its loading view, as no request was made that could end it.
    expect(screen.getByText('Loading history...')).toBeTruthy();
  });

  it('EXPORT CSV saves the sales the search shows, one row each, cells made safe', async () => {
    // Begins with "=", which a spreadsheet would run as a formula, and also holds double quotes
    // and an empty destination. It takes its date, amount and reference from the airtime sale.
    const forged = { ...airtime, id: 9, description: '=HYPERLINK("x") Airtime', destination: '' };
    const app = await openHistory(backend().reply('VTH', history([sale, airtime, forged])));
    // Leaves the two airtime records and hides the data sale, which must then be missing from the
    // file as well.
    fireEvent.changeText(screen.getByLabelText('Search'), 'airtime');
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'EXPORT CSV' }));
    await flush();
    expect(app.receipts.openedFiles).toEqual([
      { uri: 'file:///documents/transaction-history.csv', mimeType: 'text/csv' },
    ]);
    // The file starts with a byte order mark and ends each line with CR LF. The forged cell gets a
    // leading apostrophe, which makes it plain text; its quotes are doubled and the whole cell is
    // quoted. The empty destination leaves two commas side by side, and the amount is the raw 250
    // without currency sign or decimals.
    expect(app.receipts.written.get('transaction-history.csv')).toBe(
      '\uFEFFDate,Description,Destination,Amount,Reference\r\n' +
        '2026-12-22 09:00:00,Globacom Airtime VTU,08051234000,250,PK20261222090000000002\r\n' +
        `2026-12-22 09:00:00,"'=HYPERLINK(""x"") Airtime",,250,PK20261222090000000002\r\n`,
    );

    // a file that cannot be written is not passed over in silence
    app.receipts.failing.add('writeText');
    // The same export again, this time with the write failing.
    fireEvent.press(screen.getByRole('button', { name: 'EXPORT CSV' }));
    await flush();
    expect(app.toasts()).toContain('The CSV file could not be saved');
  });
});
