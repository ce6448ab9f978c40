/*
 * Runs the wallet, card-funding and funding-request histories inside the rendered app, against a
 * backend with scripted replies. Each test opens a route through `open`, then checks the request
 * that went out, the rows on screen, or both. Searches, refreshes and language changes are
 * followed by waiting for the screen to settle before anything is read. The language is shared
 * between tests, so the last group puts English back after itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { activateLanguage } from '../../locale/i18n';

import { FakeBackend, type Scripted } from '../../testing/backend';
import { exact, productRequests, purchaseBackend, tap } from '../../testing/purchase';
import { flush, renderApp, signedInSession } from '../../testing/render';

/**
 * Taken from the query's own return type, so no separate import is needed to type the tree nodes
 * searched below.
 */
type Node = ReturnType<typeof screen.getByText>;

const open = async (route: string, backend: FakeBackend) =>
  renderApp({ signedIn: true, session: signedInSession, backend, route });

/**
 * The amount is text and the balance a number on purpose of coverage: both must come out of the
 * same money formatting.
 */
const walletLine = {
  id: 4,
  description: 'MTN Data 1.8GB',
  created_at: '2026-12-23 10:15:22',
  amount: '2500',
  balance_after: 10000.5,
};

describe('wallet history', () => {
  it('sends VWH with the credentials as fields and shows amount and balance after', async () => {
    const app = await open(
      'walletHist',
      purchaseBackend().reply('VWH', FakeBackend.ok({ walletHistory: [walletLine] })),
    );
    const [request] = productRequests(app.backend);
    expect(request.path).toBe('/api/test/start');
    // VWH is the history whose credentials travel in the body, with "@" encoded as %40. The two
    // header checks below make sure they are not sent a second time there.
    expect(request.body).toBe('email=ade%40pakra.test&password=token-abc&serviceCode=VWH');
    expect(request.headers.email).toBeUndefined();
    expect(request.headers.password).toBeUndefined();

    // the header bar's title and the title above the list
    expect(screen.getAllByText('Wallet History')).toHaveLength(2);
    expect(screen.getByText('MTN Data 1.8GB')).toBeTruthy();
    // The number 10000.5 gains its thousands comma and a second decimal; the text '2500' below
    // becomes ₦2,500.00 in the same way.
    expect(screen.getByText('2026-12-23 10:15:22 (Balance = ₦10,000.50)')).toBeTruthy();
    expect(screen.getByText('₦2,500.00')).toBeTruthy();
    // rows cannot be tapped
    expect(screen.queryByRole('button', { name: /MTN Data/ })).toBeNull();
  });

  it('takes only the text "200": a number 200 loads nothing, a refresh asks again', async () => {
    // The replies are used in order: the number 200 answers the opening load, EXP101 the first
    // refresh and the proper reply the second.
    const app = await open(
      'walletHist',
      purchaseBackend().reply(
        'VWH',
        { json: { status: 200, message: 'ok', walletHistory: [walletLine] } },
        FakeBackend.status('EXP101', 'expired'),
        FakeBackend.ok({ walletHistory: [walletLine] }),
      ),
    );
    // This is the descriptor's failedTitle, which differs from "Wallet History", so finding it
    // proves the load was treated as failed.
    expect(screen.getByText('Transaction History')).toBeTruthy();
    expect(screen.queryByText('MTN Data 1.8GB')).toBeNull();
    await tap('Refresh');
    // the expiry is not applied here: the screen stays, with no message
    expect(app.route()).toBe('walletHist');
    expect(app.alerts()).toEqual([]);
    await tap('Refresh');
    expect(screen.getByText('MTN Data 1.8GB')).toBeTruthy();
  });

  it('filters on the description, the date and the amount text', async () => {
    // Shares its date with walletLine but not its description or amount, so a date search must
    // find both rows and the other searches can tell them apart.
    const other = { ...walletLine, id: 5, description: 'Wallet funding by card', amount: '700' };
    await open(
      'walletHist',
      purchaseBackend().reply('VWH', FakeBackend.ok({ walletHistory: [walletLine, other] })),
    );
    // 'CARD' finds "card", so case is ignored. '250' finds the raw amount '2500'; the formatted
    // ₦2,500.00 doesn't contain those digits in a row.
    for (const [text, shown] of [
      ['CARD', ['Wallet funding by card']],
      ['250', ['MTN Data 1.8GB']],
      ['2026-12-23', ['MTN Data 1.8GB', 'Wallet funding by card']],
      ['nothing', []],
    ] as const) {
      fireEvent.changeText(screen.getByLabelText('Search'), text);
      await flush();
      for (const title of ['MTN Data 1.8GB', 'Wallet funding by card']) {
        // The search text and title are put into both arrays so that a failing comparison names
        // the case that broke.
        expect([text, title, screen.queryByText(title) !== null]).toEqual([
          text,
          title,
          (shown as readonly string[]).includes(title),
        ]);
      }
    }
  });
});

describe('card-funding history', () => {
  it('accepts a number 200, marks paid fundings, and searches the hidden description', async () => {
    // Statuses and amounts mix text and numbers, since the paid mark depends on comparing status
    // as text: 1 is paid, '0' is not.
    const entries = [
      {
        id: 1,
        status: 1,
        method: 'CARD',
        created_at: '2026-12-20 09:00:00',
        ext_ref: 'MNFY|20261220|000123',
        amount: '25000',
        description: 'Wallet funding by card',
      },
      {
        id: 2,
        status: '0',
        method: 'ACCOUNT_TRANSFER',
        created_at: '2026-12-21 09:00:00',
        ext_ref: 'MNFY|20261221|000456',
        amount: 4000,
        description: 'Transfer to your Sterling account',
      },
    ];
    const app = await open(
      'cardHistory',
      purchaseBackend().reply('CAPH', { json: { status: 200, history: entries } }),
    );
    const [request] = productRequests(app.backend);
    // Unlike VWH, CAPH goes to another path, with the password in the headers and nothing but the
    // service code in the body.
    expect([request.path, request.body, request.headers.password]).toEqual([
      '/api/purchaseApp',
      'serviceCode=CAPH',
      'token-abc',
    ]);
    expect(screen.getByText('CARD - 2026-12-20 09:00:00')).toBeTruthy();
    expect(screen.getByText('MNFY|20261220|000123')).toBeTruthy();
    expect(screen.getByText('₦4,000.00')).toBeTruthy();
    // One mark of each kind: check-circle for the entry with status 1, adjust for the one with
    // '0'.
    expect(screen.getAllByTestId('mark-check-circle')).toHaveLength(1);
    expect(screen.getAllByTestId('mark-adjust')).toHaveLength(1);

    // The word occurs only in the second entry's description, which the row doesn't display, and
    // in different case. Finding the row shows that the filter reads the record, not just the
    // visible text.
    fireEvent.changeText(screen.getByLabelText('Search'), 'sterling');
    await flush();
    expect(screen.getByText('ACCOUNT_TRANSFER - 2026-12-21 09:00:00')).toBeTruthy();
    expect(screen.queryByText('CARD - 2026-12-20 09:00:00')).toBeNull();
  });

  it('a failed load shows the title alone, with the refresh icon', async () => {
    await open('cardHistory', purchaseBackend().reply('CAPH', { drop: true } as Scripted));
    // Success and failure share this title, so it can't tell them apart; the missing search box
    // below does.
    expect(screen.getAllByText('Card Funding History')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
    expect(screen.queryByLabelText('Search')).toBeNull();
  });
});

describe('funding-request history', () => {
  it('sends the wallet code and shows each approval state', async () => {
    // The id also goes into the bank name and the day, which keeps each row's title unique for the
    // lookups below.
    const entry = (id: number, status: unknown) => ({
      id,
      status,
      bank_name: `Bank ${id}`,
      created_at: `2026-12-2${id} 08:00:00`,
      amount: '15000',
      description: 'Manual Funding Request',
    });
    const app = await open(
      'requestHistory',
      purchaseBackend().reply(
        'FRHS',
        FakeBackend.ok({
          history: [entry(0, 0), entry(1, '1'), entry(2, 2), entry(3, 3), entry(4, 'x')],
        }),
      ),
    );
    // The wallet code is the one field besides the service code; email and password are absent
    // from the body.
    expect(productRequests(app.backend)[0].body).toBe('serviceCode=FRHS&wallet_id=PK1001');
    expect(screen.getByText(' History', exact)).toBeTruthy();
    // Covers each known state, with '1' as text, plus an unknown one. Status 'x' matches no state,
    // so its label is '' and the title starts with two spaces. Pending is known but has no icon,
    // so it expects null as well.
    for (const [title, icon] of [
      [' Pending : Bank 0', null],
      [' Approved : Bank 1', 'check-circle'],
      [' Disapproved : Bank 2', 'times-circle'],
      [' Processing : Bank 3', 'adjust'],
      ['  : Bank 4', null],
    ] as const) {
      // Climbs from the title's text to an ancestor that must also hold the icon. A change in the
      // row's nesting may need a change here.
      const row = screen.getByText(title, exact).parent?.parent;
      const marks = row?.findAll((node: Node) =>
        String(node.props.testID ?? '').startsWith('mark-'),
      );
      expect([title, marks?.[0]?.props.testID ?? null]).toEqual([
        title,
        icon === null ? null : `mark-${icon}`,
      ]);
    }
    expect(screen.getByLabelText('Disapproved')).toBeTruthy();
  });

  it('a reply without its list shows an empty list; a failed one the failure title', async () => {
    // A successful reply with no `history` member still counts as loaded: normal title and search
    // box, no failure title.
    await open('requestHistory', purchaseBackend().reply('FRHS', FakeBackend.ok()));
    expect(screen.getByText(' History', exact)).toBeTruthy();
    expect(screen.getByLabelText('Search')).toBeTruthy();

    await open('requestHistory', purchaseBackend().reply('FRHS', FakeBackend.status('400', 'no')));
    expect(screen.getByText('Fund Request History')).toBeTruthy();
  });
});

describe('a history in another language', () => {
  afterEach(async () => {
    // Wrapped in act because a screen that is still mounted renders again when the language
    // changes. Without the reset, later tests looking for English text would depend on the order
    // of the run.
    await act(() => activateLanguage('en'));
  });

  it('follows a change of language at once; its CSV file stays English', async () => {
    const entry = (id: number, status: number) => ({
      id,
      status,
      bank_name: `Bank ${id}`,
      created_at: '2026-12-21 08:00:00',
      amount: '15000',
    });
    const app = await open(
      'requestHistory',
      purchaseBackend().reply('FRHS', FakeBackend.ok({ history: [entry(0, 0), entry(1, 1)] })),
    );
    // taken while English shows, so that the export's own label may change with the language
    const exportButton = screen.getByRole('button', { name: 'EXPORT CSV' });
    // Changes the language with the list already loaded; the rows must be described again from the
    // same records, as only one reply is scripted.
    await act(() => activateLanguage('ha'));
    await flush();
    expect(screen.getByText(' Tarihi', exact)).toBeTruthy();
    expect(screen.getByText(' Ana jira : Bank 0', exact)).toBeTruthy();
    expect(screen.getByText(' An amince : Bank 1', exact)).toBeTruthy();
    // The icon's screen-reader label is translated along with the title.
    expect(screen.getByLabelText('An amince')).toBeTruthy();

    // Pressed while the other language is active, so English in the file can't be left over from
    // an export made earlier.
    fireEvent.press(exportButton);
    await flush();
    // The file opens with a byte order mark, which helps spreadsheet programs read it as UTF-8,
    // and each line ends in CRLF, the last included. Amounts stay raw: 15000, not ₦15,000.00.
    expect(app.receipts.written.get('funding-request-history.csv')).toBe(
      '\uFEFFDate,Status,Bank,Amount\r\n' +
        '2026-12-21 08:00:00,Pending,Bank 0,15000\r\n' +
        '2026-12-21 08:00:00,Approved,Bank 1,15000\r\n',
    );
  });
});
