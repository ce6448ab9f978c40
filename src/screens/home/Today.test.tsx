/*
 * Runs the day's screen inside the app against a fake back end with queued replies, keyed by
 * request code. The first test gives two of the three lists a failing first reply and a good
 * second one, so a single Refresh takes the screen from partly loaded to complete. The expected
 * figures all follow from the small `SALES` and `WALLET` lists below, which hold one entry for
 * today and one for the day before. The other tests cover an expired session and a change of
 * language while the screen is open.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, screen } from '@testing-library/react-native';

import { activateLanguage } from '../../locale/i18n';
import { FakeBackend } from '../../testing/backend';
import { openSignedIn, purchaseBackend, rowValue, tap } from '../../testing/purchase';

// The system dialog can't open in a test; the mock records the options it was given, and the test
// later calls `onChange` from them itself.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));
const openPicker = DateTimePickerAndroid.open as jest.Mock;

// The harness's clock reads 2026-12-22 11:00 in Lagos.
const sale = (id: number, description: string, amount: string, created_at: string) => ({
  id,
  request_id: `PK${id}`,
  description,
  destination: '08031234567',
  amount,
  created_at,
});
/**
 * Newest first, with one sale on each of two days, so a figure that mixes the days shows at once.
 */
const SALES = [
  sale(2, 'MTN Data 1.8GB', '1500', '2026-12-22 09:05:00'),
  sale(1, 'Globacom Airtime VTU', '200', '2026-12-21 20:00:00'),
];
const WALLET = [
  {
    description: 'MTN Data',
    amount: '1500',
    balance_after: '8500',
    created_at: '2026-12-22 09:05:00',
  },
  { description: 'Glo', amount: '200', balance_after: '10000', created_at: '2026-12-21 20:00:00' },
];

describe('the day', () => {
  it('shows what each history gave and says which could not be loaded; Refresh reads again', async () => {
    const app = await openSignedIn(
      'today',
      purchaseBackend()
        .reply(
          'VTH',
          FakeBackend.ok({ transaction: SALES }),
          FakeBackend.ok({ transaction: SALES }),
        )
        // the wallet history counts only the text "200"
        .reply(
          'VWH',
          { json: { status: 200, walletHistory: WALLET } },
          FakeBackend.ok({ walletHistory: WALLET }),
        )
        .reply(
          'PLST',
          FakeBackend.status('300', 'No list'),
          FakeBackend.ok({ product: [{ name: 'MTN Data', price: '3' }] }),
        ),
    );
    expect(screen.getByText('Today, Tuesday 22 Dec 2026')).toBeTruthy();
    // Just the sale of the 22nd counts; the 200 sold on the 21st belongs to the day before.
    expect(rowValue('All sales')).toBe('1 for ₦1,500.00');
    expect(rowValue('Data')).toBe('1 for ₦1,500.00');
    expect(
      screen.getByText('The wallet history could not be loaded. Tap Refresh to try again.'),
    ).toBeTruthy();
    expect(
      screen.getByText('The commission rates could not be loaded. Tap Refresh to try again.'),
    ).toBeTruthy();
    // The refused rates and the unreadable wallet reply are told in their own sections, not in an
    // alert.
    expect(app.alerts()).toEqual([]);
    // a slip of the sales alone would print the wallet as still; the sales still save
    const offered = () =>
      ['PRINT', 'SHARE', 'EXPORT CSV'].filter((name) => screen.queryByRole('button', { name }));
    expect(offered()).toEqual(['EXPORT CSV']);

    await tap('Refresh');
    expect(offered()).toEqual(['PRINT', 'SHARE', 'EXPORT CSV']);
    expect(rowValue('Money out')).toBe('1 for ₦1,500.00');
    // This is the balance left by the last entry before the 22nd. From there it falls to 8,500,
    // which is why the 1,500 counts as money out.
    expect(rowValue('Opening balance')).toBe('₦10,000.00');
    // The rate "MTN Data" applies to the sale "MTN Data 1.8GB": 3% of 1,500 is 45.
    expect(rowValue('Estimate')).toBe('₦45.00');
    expect(screen.queryByText(/could not be loaded/)).toBeNull();

    // an earlier day the histories hold, picked in the system's date dialog
    await tap('CHOOSE DAY');
    // The dialog's range runs from the oldest day in the histories to today. Months count from 0
    // in `Date`, so 11 is December.
    const [options] = openPicker.mock.calls[0];
    expect([options.minimumDate, options.maximumDate]).toEqual([
      new Date(2026, 11, 21),
      new Date(2026, 11, 22),
    ]);
    // The type "set" is what the Android dialog reports when a date is confirmed. The handler is
    // called outside any press, so it needs `act`.
    await act(async () => options.onChange({ type: 'set' }, new Date(2026, 11, 21)));
    expect(screen.getByText('Monday 21 Dec 2026')).toBeTruthy();
    expect(rowValue('All sales')).toBe('1 for ₦200.00');
    expect(rowValue('Closing balance')).toBe('₦10,000.00');
  });

  it('ends the session on EXP101, as every screen does', async () => {
    // The other two lists load normally, so the redirect to login can come from the sales reply
    // alone.
    const app = await openSignedIn(
      'today',
      purchaseBackend()
        .reply('VTH', FakeBackend.status('EXP101', 'Session expired'))
        .replyAlways('VWH', FakeBackend.ok({ walletHistory: [] }))
        .replyAlways('PLST', FakeBackend.ok({ product: [] })),
    );
    expect(app.route()).toBe('login');
  });

  describe('in another language', () => {
    // The active language is shared by the whole test file, so it goes back to English or later
    // tests would look for the wrong texts.
    afterEach(() => act(async () => void (await activateLanguage('en'))));

    it('counts through the plural of the language; the printed slip stays English', async () => {
      const app = await openSignedIn(
        'today',
        purchaseBackend()
          .reply(
            'VTH',
            FakeBackend.ok({
              transaction: [
                ...SALES,
                sale(3, 'MTN Data 500MB', 'n/a', '2026-12-22 10:00:00'),
                sale(4, 'MTN Airtime VTU', '', '2026-12-22 10:30:00'),
              ],
            }),
          )
          .reply('VWH', FakeBackend.ok({ walletHistory: WALLET }))
          .reply('PLST', FakeBackend.ok({ product: [] })),
      );
      // The switch comes after the screen has loaded, so texts already shown have to be translated
      // again.
      await act(async () => void (await activateLanguage('ha')));

      expect(screen.getByText('Yau, Tuesday 22 Dec 2026')).toBeTruthy();
      // Three sales fall on the 22nd, two of them with the amounts "n/a" and "". These still count
      // as sales but add nothing to the 1,500.
      expect(rowValue('Duk tallace-tallace')).toBe(
        '3 a kan ₦1,500.00 (2 masu adadin da ba a iya karantawa)',
      );
      expect(rowValue('Data')).toBe('2 a kan ₦1,500.00 (1 mai adadin da ba a iya karantawa)');
      expect(rowValue('Kiredit')).toBe('1 a kan ₦0.00 (1 mai adadin da ba a iya karantawa)');
      expect(rowValue('Saura na farko')).toBe('₦10,000.00');

      await tap('BUGA');
      expect(app.receipts.printed).toHaveLength(1);
      const slip = app.receipts.printed[0];
      for (const line of ['Sales : 3  N 1,500.00 (2 unreadable)', 'Data : ', 'Airtime : '])
        expect(slip).toContain(line);
      // None of the translated labels seen on screen may reach the slip.
      expect(slip).not.toMatch(/Kiredit|tallace|a kan/);
    });
  });
});
