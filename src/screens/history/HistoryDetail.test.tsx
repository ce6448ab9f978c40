/*
 * Opens the detail of one past sale against a scripted backend and follows the record into its
 * outputs: the rows on screen, the printed text, the shared picture, the PDF and the PIN file.
 * These outputs differ in which fields they keep and how they escape them, so the tests compare
 * them one by one. The last tests cover refused and dropped requests and failing devices.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend, type Scripted } from '../../testing/backend';
import { flush, renderApp, signedInSession } from '../../testing/render';

/**
 * The route param that opens the screen. Its description and request_id become the description and
 * reference of the detail request.
 */
const item = {
  id: 7,
  request_id: 'PK20261223101522839201',
  description: 'MTN Data 1.8GB',
  destination: '08031234567',
  amount: '1500.00',
  created_at: '2026-12-23 10:15:22',
};

/**
 * Bonus, Note, Agent and Refunded hold four kinds of empty value: zero, empty text, null and
 * false. The screen, the print and the PDF each treat them differently.
 */
const dataRecord = {
  id: 7,
  TransactionID: 'PK20261223101522839201',
  Product: 'MTN Data',
  Bundle: '1.8GB',
  Bonus: 0,
  Note: '',
  Agent: null,
  Refunded: false,
  Amount: '1500.00',
};

/**
 * Padding n to three digits keeps the lengths fixed: 16 digits for the serial number and 17 for
 * the PIN. The odd length shows how a last group of fewer than four digits is printed.
 */
const pin = (n: number) => ({
  network: 'MTN',
  amount: '100',
  serial_no: `1000200030004${String(n).padStart(3, '0')}`,
  pin: `55556666777788${String(n).padStart(3, '0')}`,
  date: '2026-12-22 10:00:00',
});
/**
 * The count sets both Quantity and the length of the PIN list; the PINs are numbered from 1.
 */
const epinRecord = (count: number) => ({
  TransactionID: 'PK20261222100000000003',
  Product: 'Recharge Epins',
  Network: 'MTN',
  Amount: '100.00',
  Quantity: String(count),
  Status: 'Successful',
  data: Array.from({ length: count }, (_, i) => pin(i + 1)),
});

/**
 * The record comes as the single element of the reply's data. An e-PIN record has a data list of
 * its own inside that, holding the PINs.
 */
const detail = (title: string, record: object) => FakeBackend.ok({ title, data: [record] });

/**
 * The replies given answer the detail requests in order; the other three services are answered
 * with fixed replies.
 */
async function openDetail(...replies: Scripted[]) {
  const server = new FakeBackend()
    .replyAlways('VWV', FakeBackend.ok({ wallet: { balance: '1', commission_balance: '0' } }))
    .replyAlways('TPST', FakeBackend.ok())
    .replyAlways('VERSION', FakeBackend.ok({ version: '0.0.1' }))
    .reply('MTD', ...replies);
  return renderApp({
    signedIn: true,
    session: signedInSession,
    backend: server,
    route: 'HistoryDetail',
    params: { item },
  });
}

const press = async (title: string) => {
  fireEvent.press(screen.getByRole('button', { name: title }));
  await flush();
};

/**
 * Gives the labels of the receipt and PIN buttons in screen order, so one comparison checks both
 * presence and order.
 */
const buttons = () =>
  screen
    .queryAllByRole('button', { name: /PIN|RECEIPT/ })
    .map((button) => button.props.accessibilityLabel as string);

describe('transaction detail', () => {
  it('asks for the entry, shows its rows in order with the empty rule, and prints every field', async () => {
    const held: { held: Scripted; release?: () => void } = {
      held: detail('Data', dataRecord),
    };
    const app = await openDetail(held);
    expect(screen.getByText('Loading...')).toBeTruthy();
    // The receipt buttons are there before the record arrives, so a press without a record is
    // possible; the refusal test below covers it.
    expect(buttons()).toEqual(['PRINT RECEIPT', 'SHARE RECEIPT', 'GENERATE RECEIPT']);
    const request = app.backend.last('MTD');
    expect(request.path).toBe('/api/test/start');
    expect(request.body).toBe(
      'email=ade%40pakra.test&password=token-abc&serviceCode=MTD' +
        '&description=MTN%20Data%201.8GB&reference=PK20261223101522839201',
    );
    // Unlike the list request, this one carries the credentials in the body alone.
    expect(request.headers).not.toHaveProperty('email');
    expect(request.headers).not.toHaveProperty('password');

    held.release?.();
    await flush();
    expect(screen.getByText('Data Purchase')).toBeTruthy();
    const labels = screen
      .getAllByText(/^(id|TransactionID|Product|Bundle|Bonus|Note|Agent|Refunded|Amount)$/)
      .map((label) => label.props.children);
    // Note, Agent and Refunded are left out as empty, while Bonus stays: a zero counts as a value
    // on screen.
    expect(labels).toEqual(['id', 'TransactionID', 'Product', 'Bundle', 'Bonus', 'Amount']);
    expect(screen.getByText('0')).toBeTruthy();
    expect(buttons()).toEqual(['PRINT RECEIPT', 'SHARE RECEIPT', 'GENERATE RECEIPT']);

    await press('PRINT RECEIPT');
    // The print leaves nothing out. Empty text and null print as nothing after the colon, false
    // prints as a word, and each field opens with its own line tag.
    expect(app.receipts.printed).toEqual([
      '<100>id : 7<100>TransactionID : PK20261223101522839201<100>Product : MTN Data' +
        '<100>Bundle : 1.8GB<100>Bonus : 0<100>Note : <100>Agent : <100>Refunded : false' +
        '<100>Amount : 1500.00',
    ]);
    expect(app.alerts()).toEqual([]);
  });

  it('prints record values and field names that hold line tags as text', async () => {
    // Would print as extra lines if its tags reached the printer unchanged.
    const forged = 'OK<000>FORGED LINE<100>Amount :  N 1';
    const app = await openDetail(
      detail('Data', {
        Message: forged,
        'Note<100>': 'x',
        data: [{ ...pin(1), network: 'MTN<0' }],
      }),
    );
    await press('PRINT RECEIPT');
    // Angle brackets from the record become round ones, in field names too, so the tags left are
    // those the receipt adds itself. The network "MTN<0" runs into the amount 100 and gives
    // "MTN(0100": a lone opening bracket is replaced as well, as it could form a tag with the text
    // after it.
    expect(app.receipts.printed).toEqual([
      '<100>Message : OK(000)FORGED LINE(100)Amount :  N 1<100>Note(100) : x' +
        '<000><100>Account   MTN(0100:<000>S/N:      1000 2000 3000 4001' +
        '<000>PIN:      5555 6666 7777 8800 1<000>Date:     2026-12-22 10:00:00<000>',
    ]);
  });

  it('puts the fields after the first, the empty ones left out, into the receipt PDF', async () => {
    const app = await openDetail(detail('Data', { ...dataRecord, Product: 'A & <B>' }));
    await press('GENERATE RECEIPT');
    const [page] = app.receipts.rendered;
    expect(page.name).toBe('receipt');
    expect(app.receipts.openedFiles).toEqual([{ uri: page.uri, mimeType: 'application/pdf' }]);
    const names = [...page.html.matchAll(/<div class="row"><b>([^<]*)<\/b>/g)].map((m) => m[1]);
    // Here the zero Bonus is dropped along with the other empty fields, although the screen shows
    // it. The id is missing too.
    expect(names).toEqual(['TransactionID', 'Product', 'Bundle', 'Amount']);
    // Record values are escaped before they enter the page, so markup in a product name appears as
    // text.
    expect(page.html).toContain('A &amp; &lt;B&gt;');
    expect(page.html).toContain('<img class="logo" src="data:image/png;base64,');
  });

  it('a 12-PIN sale: no PIN list on screen, yet all 12 printed, in the PDF and in the file', async () => {
    // Two more PINs than the screen lists.
    const app = await openDetail(detail('Epin', epinRecord(12)));
    expect(screen.getByText('Epin Purchase')).toBeTruthy();
    expect(buttons()).toEqual([
      'Download PIN',
      'PRINT RECEIPT',
      'SHARE RECEIPT',
      'GENERATE RECEIPT',
    ]);
    expect(screen.queryByText(/^Serial No/)).toBeNull();

    await press('Download PIN');
    const file = app.receipts.written.get('PK20261222100000000003.txt') ?? '';
    const lines = file.split('\n');
    // Twelve PIN lines, plus the empty text that split gives after the final line break.
    expect(lines).toHaveLength(13);
    // Tabs separate the running number, date, network with amount, serial number and PIN. The
    // digits are not grouped here, unlike in the print.
    expect(lines[0]).toBe('1\t2026-12-22 10:00:00\tMTN 100\t1000200030004001\t55556666777788001');
    expect(lines[12]).toBe('');
    expect(app.receipts.openedFiles).toEqual([
      { uri: 'file:///documents/PK20261222100000000003.txt', mimeType: 'text/plain' },
    ]);

    await press('PRINT RECEIPT');
    const printed = app.receipts.printed[0];
    // One account line per PIN; counting them shows that the screen's limit does not shorten the
    // print.
    expect(printed.match(/<100>Account {3}MTN100:/g)).toHaveLength(12);
    expect(printed).toContain(
      '<100>Status : Successful<000><100>Account   MTN100:<000>S/N:      1000 2000 3000 4001' +
        '<000>PIN:      5555 6666 7777 8800 1<000>Date:     2026-12-22 10:00:00<000>',
    );
    // the picture of the receipt is the slip of the same text, all 12 PINs included
    await press('SHARE RECEIPT');
    expect(app.receipts.sharedImages).toEqual([printed]);

    await press('GENERATE RECEIPT');
    const html = app.receipts.rendered[0].html;
    expect(html.match(/class="pin"/g)).toHaveLength(12);
    expect(html).toContain('MTN 100');
    const names = [...html.matchAll(/<div class="row"><b>([^<]*)<\/b>/g)].map((m) => m[1]);
    // Network and Amount have no rows of their own in this receipt; the page still carries them
    // together as "MTN 100".
    expect(names).toEqual(['TransactionID', 'Product', 'Quantity', 'Status']);
  });

  it('lists up to 10 PINs on screen with their serial numbers, as stored', async () => {
    // Ten is the largest count that is still listed, so this and the 12-PIN test stand on either
    // side of the limit.
    await openDetail(detail('Epin', epinRecord(10)));
    expect(screen.getByText('Serial No 1 : ')).toBeTruthy();
    expect(screen.getByText(' 1000200030004001')).toBeTruthy();
    expect(screen.getByText('Pin 1 :')).toBeTruthy();
    expect(screen.getByText(' 55556666777788001')).toBeTruthy();
    expect(screen.getByText('Serial No 10 : ')).toBeTruthy();
    // The PIN list must not also appear as an ordinary row under its field name.
    expect(screen.queryByText('data')).toBeNull();
  });

  it.each([
    ['a refusal', FakeBackend.status('400', 'Transaction not found')],
    ['"EXP101"', FakeBackend.status('EXP101', 'Session expired. Please log in again.')],
  ])('after %s: "Error" with the message, still loading, still signed in', async (_c, reply) => {
    const app = await openDetail(reply);
    const message = (reply as { json: { message: string } }).json.message;
    expect(app.alerts()).toEqual([{ title: 'Error', message }]);
    // An error brings no record, so the loading text stays and the user remains on the screen.
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(app.route()).toBe('HistoryDetail');
    expect(await app.session.get('password')).toBe('token-abc');

    await press('PRINT RECEIPT');
    // With no record, printing still runs once, with an empty text, and the PDF below has an empty
    // box.
    expect(app.receipts.printed).toEqual(['']);
    await press('GENERATE RECEIPT');
    expect(app.receipts.rendered[0].html).toContain('<div class="box"></div>');
  });

  it('on a transport failure: "Error2" with the details as JSON, then "No Connection!"', async () => {
    const app = await openDetail({ drop: true });
    // A dropped request gives both an alert with the error as JSON and a toast, where a refusal
    // gives the alert alone.
    expect(app.alerts()).toEqual([
      { title: 'Error2', message: '{"message":"Network request failed"}' },
    ]);
    expect(app.toasts()).toEqual(['No Connection!']);
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  it('stays silent when the printer and the files fail', async () => {
    // Any e-PIN sale would do; it is needed for the "Download PIN" button, which a data sale does
    // not have.
    const app = await openDetail(detail('Epin', epinRecord(2)));
    for (const operation of ['print', 'renderPdf', 'writeText'] as const) {
      app.receipts.failing.add(operation);
    }
    await press('PRINT RECEIPT');
    await press('GENERATE RECEIPT');
    await press('Download PIN');
    // Failures here show no message, in contrast to the CSV export of the history list, which
    // reports a failed write in a toast.
    expect(app.alerts()).toEqual([]);
    expect(app.toasts()).toEqual([]);
    expect(screen.getByText('Epin Purchase')).toBeTruthy();
  });
});
