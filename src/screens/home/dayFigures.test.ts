/*
 * Checks the pure functions behind the day's screen, with no rendering and no back end. One shared
 * pair of lists, `SALES` and `WALLET`, goes through the readers into `dayFigures`, and the tests
 * look at different parts of the result. Expected amounts are in kobo, so 1,500 naira is 150,000.
 * Since the expectations are sums over the shared lists, changing one entry there changes the
 * totals in several tests. The tables at the end cover the small readers on their own: product
 * family, amount and time.
 */
import {
  commissionRates,
  dayFigures,
  familyOf,
  readAmountKobo,
  readKobo,
  readMovements,
  readSales,
} from './dayFigures';
import { readWatTime, watAt } from '../../service/watTime';

// Two days of an agent's sales and wallet, newest first as the back end lists them, with an
// undated entry, an amount that is not a number and a product the app does not know.
const SALES = [
  { id: 7, description: 'Bulk SMS PAKRA', amount: '50', created_at: '2026-12-25 18:10:00' },
  {
    id: 6,
    description: 'IKEDC PREPAID Electricity',
    amount: '5,000.00',
    created_at: '2026-12-25 09:40:00',
  },
  { id: 5, description: 'MTN Data 1.8GB', amount: '1500', created_at: '2026-12-25 09:05:00' },
  { id: 4, description: 'MTN Beta Data 1GB', amount: 'N/A', created_at: '2026-12-25 08:59:59' },
  // 23:30 UTC is already the next day in Lagos
  { id: 3, description: 'Globacom Airtime VTU', amount: 200, created_at: '2026-12-24T23:30:00Z' },
  { id: 2, description: 'Bet9ja Funding', amount: '1000', created_at: '2026-12-24 21:00:00' },
  { id: 1, description: 'MTN Recharge Epins', amount: '300', created_at: 'yesterday' },
];

/**
 * From the bottom up the balances run 11,000, 10,000, 9,800, 8,300, 3,300, 3,300, 13,300, 13,250.
 * An entry says nothing of its direction, so each one is judged by the balance before it.
 */
const WALLET = [
  {
    description: 'Bulk SMS PAKRA',
    amount: '50',
    balance_after: '13250',
    created_at: '2026-12-25 18:10:00',
  },
  {
    description: 'Wallet funding by card',
    amount: '10000',
    balance_after: '13300',
    created_at: '2026-12-25 12:00:00',
  },
  { description: '?', amount: '400', balance_after: '3300', created_at: '2026-12-25 11:00:00' },
  {
    description: 'IKEDC',
    amount: '5000',
    balance_after: '3300',
    created_at: '2026-12-25 09:40:00',
  },
  {
    description: 'MTN Data',
    amount: '1500',
    balance_after: '8300',
    created_at: '2026-12-25 09:05:00',
  },
  { description: 'moved', amount: '9', balance_after: '9800', created_at: 'not a date' },
  {
    description: 'Bet9ja',
    amount: '1000',
    balance_after: '10000',
    created_at: '2026-12-24 21:00:00',
  },
  {
    description: 'Opening funding',
    amount: '11000',
    balance_after: '11000',
    created_at: '2026-12-24 08:00:00',
  },
];

/**
 * A price is a percentage, so "3" is 3% of the amount sold. The names are written in different
 * ways, some with underscores, and still have to match the sales' descriptions.
 */
const RATES = commissionRates([
  { name: 'MTN Data', price: '3' },
  { name: 'MTN_BETA_DATA', price: '2' },
  { name: 'Globacom Airtime', price: '4' },
  { name: 'IKEDC_PREPAID', price: '1' },
  { name: 'Betting', price: '1.5' },
  { name: 'broken', price: 'lots' },
]);

/**
 * Leaving out `rates` uses the table above. Having no rates must be asked for with null, which a
 * default parameter doesn't replace.
 */
const figuresOf = (day: string, rates: typeof RATES | null = RATES) =>
  dayFigures(day, readSales(SALES), readMovements(WALLET), rates);

describe('the figures of a day', () => {
  it('totals the sales of the day by family and by hour, leaving the rest out', () => {
    const { sales, days } = figuresOf('2026-12-25');
    // the Glo sale made 00:30 in Lagos counts on the 25th; the unreadable amount is counted, apart
    expect(sales.total).toEqual({ count: 5, kobo: 675_000, unread: 1 });
    // The two data sales are 1,500 and the one with "N/A", which adds to the count but not to the
    // sum.
    expect(sales.byFamily.data).toEqual({ count: 2, kobo: 150_000, unread: 1 });
    expect(sales.byFamily.electricity.kobo).toBe(500_000);
    expect(sales.byFamily.airtime.kobo).toBe(20_000);
    expect(sales.byFamily.other).toEqual({ count: 1, kobo: 5_000, unread: 0 });
    expect(sales.byFamily.epin.count).toBe(0);
    expect(sales.byHour[0]).toBe(20_000);
    // The sales at 09:05 and 09:40 fall in the same hour: 1,500 + 5,000.
    expect(sales.byHour[9]).toBe(650_000);
    // A sale was made at 08:59:59, but its amount is unreadable, so the hour's sum stays 0.
    expect(sales.byHour[8]).toBe(0);
    expect(sales.byHour[18]).toBe(5_000);
    expect(days).toEqual(['2026-12-25', '2026-12-24']);
  });

  it('keeps undated entries apart from every day, and never drops them', () => {
    // The undated tallies are the same whichever day is asked for: the 300 sale and the 9 wallet
    // line.
    for (const day of ['2026-12-24', '2026-12-25']) {
      const { undated } = figuresOf(day);
      expect(undated.sales).toEqual({ count: 1, kobo: 30_000, unread: 0 });
      expect(undated.wallet).toEqual({ count: 1, kobo: 900, unread: 0 });
    }
    expect(figuresOf('2026-12-24').sales.total).toEqual({ count: 1, kobo: 100_000, unread: 0 });
  });

  it('tells money in from out by the balances, and counts apart what they cannot tell', () => {
    const { wallet } = figuresOf('2026-12-25');
    // The funding lifts the balance from 3,300 to 13,300.
    expect(wallet.moneyIn).toEqual({ count: 1, kobo: 1_000_000, unread: 0 });
    // the data sale follows the undated line (9,800 to 8,300); one line left the balance unchanged
    expect(wallet.moneyOut).toEqual({ count: 3, kobo: 655_000, unread: 0 });
    // The line of 400 left the balance at 3,300, so it can't be said to be in or out.
    expect(wallet.undirected).toEqual({ count: 1, kobo: 40_000, unread: 0 });
    // The day opens at the 9,800 the undated line left, not at the 10,000 with which the 24th
    // closed, and ends at 13,250.
    expect([wallet.opening, wallet.closing]).toEqual([980_000, 1_325_000]);

    // the first entry of the history has nothing before it: no direction, no opening balance
    const before = figuresOf('2026-12-24').wallet;
    expect(before.undirected.count).toBe(1);
    // The betting sale took the balance from 11,000 to 10,000, so the second line of the history
    // can be judged.
    expect(before.moneyOut.kobo).toBe(100_000);
    expect([before.opening, before.closing]).toEqual([null, 1_000_000]);

    // a day without movements opens and closes where the last day before it ended
    const quiet = figuresOf('2026-12-26').wallet;
    expect([quiet.opening, quiet.closing, quiet.moneyIn.count]).toEqual([1_325_000, 1_325_000, 0]);
    // Before the first entry of the history the balance is not known, which is null and not 0.
    expect(figuresOf('2026-12-01').wallet.opening).toBeNull();
  });

  it('reads a history listed oldest first the same way, even within one day', () => {
    // With one date throughout, the days can't tell which end of the list is oldest. Cut off from
    // the 24th, the data sale now has nothing before it, so it joins the unchanged 400 line as
    // undirected.
    const day = WALLET.filter((entry) => entry.created_at.startsWith('2026-12-25')).reverse();
    const { wallet } = dayFigures('2026-12-25', [], readMovements(day), null);
    expect([wallet.moneyIn.count, wallet.moneyOut.count, wallet.undirected.count]).toEqual([
      1, 2, 2,
    ]);
    expect(wallet.closing).toBe(1_325_000);
  });

  it('estimates the commission from the most specific rate; unknown products are unrated', () => {
    const { commission } = figuresOf('2026-12-25');
    // 1500 × 3% + 5000 × 1% + 200 × 4%; the beta data (unreadable) and bulk SMS have no estimate
    expect(commission).toEqual({
      kobo: 4_500 + 5_000 + 800,
      unrated: { count: 2, kobo: 5_000, unread: 1 },
    });
    // 1.5% of 1,000 is 15 naira. The "Betting" rate is used although the sale's description,
    // "Bet9ja Funding", doesn't contain that word.
    expect(figuresOf('2026-12-24').commission?.kobo).toBe(1_500);
    // Without rates the estimate is null, so it can't be taken for a commission of zero.
    expect(figuresOf('2026-12-25', null).commission).toBeNull();
    expect(RATES.map((rate) => rate.name)).not.toContain('broken');
  });
});

// Several descriptions hold a word that points elsewhere: "Spectranet PIN" is data and not an exam
// PIN, and "between" contains "bet" without being betting. A missing description falls under
// "other".
test.each([
  ['MTN Data 1.8GB', 'data'],
  ['Smile Bundle 5GB', 'data'],
  ['Spectranet PIN', 'data'],
  ['ETISALAT Airtime VTU', 'airtime'],
  ['DSTV DStv Compact + Asian Add-on', 'paytv'],
  ['EKEDC POSTPAID Electricity', 'electricity'],
  ['WAEC Result Checker PIN', 'exam'],
  ['GLO Recharge E-Pins', 'epin'],
  ['NaijaBet Funding', 'betting'],
  ['Wallet transfer between us', 'other'],
  [undefined, 'other'],
])('%s is sold as %s', (description, family) => {
  expect(familyOf(description)).toBe(family);
});

// Commas count only as thousands separators, so "1,500.50" reads but "1,50" doesn't. A fraction of
// a kobo is rounded, 1,234.5 to 1,235. Text that merely starts with a number is refused whole, and
// an empty amount is null, not 0.
test.each([
  ['1500', 150_000],
  [' 1,500.50 ', 150_050],
  [12.345, 1_235],
  ['12abc', null],
  ['1,50', null],
  ['', null],
  [null, null],
])('amount %p reads as %p kobo', (value, kobo) => {
  expect(readKobo(value)).toBe(kobo);
});

test('a balance may be below zero, an amount of the day may not', () => {
  expect(readKobo('-500')).toBe(-50_000);
  expect(readAmountKobo('-500')).toBeNull();
  expect(readAmountKobo('500')).toBe(50_000);
  // The sale stays in the list with a null amount, so it can still be counted as unread.
  expect(readSales([{ amount: '-500', created_at: '2026-12-25 09:00:00' }])[0].kobo).toBeNull();
});

// Text without a zone is taken as Lagos time, an hour ahead of UTC; with a zone it is converted,
// so 02:15 at +03:00 becomes 00:15. `second` counts from midnight: 00:15:09 is 15 × 60 + 9 = 909.
// A date alone has a day but no hour. An impossible date such as 30 February gives null and does
// not roll over into March.
describe('West Africa Time', () => {
  it.each([
    ['2026-12-25 00:15:09', { day: '2026-12-25', hour: 0, second: 909 }],
    ['2026-12-24T23:15:00Z', { day: '2026-12-25', hour: 0, second: 900 }],
    ['2026-12-25T02:15:00+03:00', { day: '2026-12-25', hour: 0, second: 900 }],
    ['2026-12-25', { day: '2026-12-25', hour: null, second: null }],
    ['2026-02-30 10:00:00', null],
    ['2026-12-25 24:00:00', null],
    ['25/12/2026', null],
    [20261225, null],
  ])('%p is %p', (text, when) => {
    expect(readWatTime(text)).toEqual(when);
  });

  it('gives the Lagos day of an instant', () => {
    // 23:30 UTC is 00:30 in Lagos, so both the day and the hour move on.
    expect(watAt(new Date('2026-12-24T23:30:00Z'))).toMatchObject({ day: '2026-12-25', hour: 0 });
  });
});
