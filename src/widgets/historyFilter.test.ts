/*
 * Pins down which entries a history search lists and what a reply list keeps of its records.
 * Searches take two routes that must agree: each entry's texts compared in turn, or columns worked
 * out beforehand by `prepareHistorySearch`. The second route is taken only when `filterHistory`
 * gets the very array that was prepared and the same amount function, so the cases are careful
 * about which array and function they pass. Fixed samples state the expected ids; larger generated
 * lists check one route against the other.
 */
import {
  filterHistory,
  historyList,
  prepareHistorySearch,
  type HistoryRecord,
} from './historyFilter';

/**
 * Its amount has different stored and shown texts, "1500.00" and "₦1,500.00", so a search with or
 * without the comma tells which of the two was compared.
 */
const data: HistoryRecord = {
  id: 1,
  request_id: 'PK20261223101522839201',
  description: 'MTN Data 1.8GB',
  destination: '08031234567',
  created_at: '2026-12-23 10:15:22',
  amount: '1500.00',
};
const airtime: HistoryRecord = {
  id: 2,
  description: 'Globacom Airtime VTU',
  created_at: '2026-12-20 08:00:00',
  amount: 200,
};
const bare: HistoryRecord = { id: 3, created_at: '2026-11-02 09:30:00', amount: '750.50' };
/**
 * Neither member has a text form, but the row still shows an amount: `Number(null)` is 0, so the
 * entry's one searchable text is "₦0.00".
 */
const odd: HistoryRecord = { id: 4, description: { nested: 'mtn' }, amount: null };
const entries = [data, airtime, bare, odd];
/** As the rows show amounts (the money format after the naira sign). */
const shown = (entry: HistoryRecord) =>
  `₦${Number(entry.amount).toLocaleString('en', { minimumFractionDigits: 2 })}`;

// Every case holds for a list searched as it arrived and for one made ready for searching.
describe.each([
  ['as it arrived', (list: HistoryRecord[]) => list],
  [
    'made ready',
    (list: HistoryRecord[], rows = shown) => {
      // `rows` defaults to the same `shown` function the cases pass to `filterHistory`. A new
      // arrow function here would not match the prepared one, and this mode would silently repeat
      // the unprepared route.
      prepareHistorySearch(list, rows);
      return list;
    },
  ],
])('history search, a list %s', (_mode, ready) => {
  // Four entries allow a dictionary of one text (4 / 4), so the prepared mode mixes both column
  // forms: `destination` and `request_id` hold one text each and become dictionaries, while
  // descriptions, dates and amounts are compared through the entries. The last two cases join
  // neighbouring texts, such as "1.8GB" and the date "2026", which must stay separate.
  it.each([
    ['empty text lists everything', '', [1, 2, 3, 4]],
    ['lowercase text finds a capitalised description', 'mtn data', [1]],
    ['capitals in the search are ignored too', 'AIRTIME', [2]],
    ['the date, as text', '2026-12', [1, 2]],
    ['the amount as stored', '1500', [1]],
    ['the amount as the row shows it', '1,500', [1]],
    ['the amount as shown, sign and all', '₦200.00', [2]],
    ["the customer's number", '0803123', [1]],
    ['the transaction reference, whatever its case', 'pk2026122310', [1]],
    ['a numeric amount by its text', '200', [2]],
    ['no description: still found by its date', '11-02', [3]],
    ['no description: still found by its amount', '750.5', [3]],
    ['a member that is not text is never matched', 'nested', []],
    ['nothing matches', 'spectranet', []],
    ['no match runs from one text into the next', 'gb2026', []],
    ['nor from one entry into the next', '1500.00globacom', []],
  ])('%s', (_case, search, ids) => {
    // A fresh array each time, because preparation is remembered per array: preparing `entries`
    // itself would carry over into other cases.
    const list = ready([...entries]);
    expect(filterHistory(list, search, shown).map((entry) => entry.id)).toEqual(ids);
  });

  it('finds amounts as stored only, when the rows do not say how they show them', () => {
    const list = [...entries];
    prepareHistorySearch(list, undefined);
    expect(filterHistory(list, '1,500').map((entry) => entry.id)).toEqual([]);
    expect(filterHistory(list, '1500').map((entry) => entry.id)).toEqual([1]);
  });

  it('keeps the reply order and gives the list itself back for an empty search', () => {
    // The same object stands in the list twice and must be listed twice, since matches are marked
    // by position and not by entry.
    const many = ready([airtime, data, airtime]);
    expect(filterHistory(many, 'vtu')).toEqual([airtime, airtime]);
    expect(filterHistory(many, '')).toBe(many);
    expect(filterHistory(many, undefined)).toBe(many);
  });

  it('takes only records from a reply list; no list is an empty list', () => {
    expect(historyList([data, null, 7, 'x', [1], airtime])).toEqual([data, airtime]);
    expect(historyList(undefined)).toEqual([]);
    expect(historyList({ 0: data })).toEqual([]);
  });
});

describe('a reply list kept with the members a screen reads', () => {
  it('keeps those, the searched members and the id, as they came; drops the rest', () => {
    const reply = [
      { ...data, commission: '45.00', status: 'Successful', balance_after: '900.00' },
      { id: 2, description: null, extra: 'x' },
      'not a record',
    ];
    // "gone" is in neither record and is skipped, while a `null` description is present and stays
    // `null`.
    expect(historyList(reply, ['balance_after', 'gone'])).toEqual([
      { ...data, balance_after: '900.00' },
      { id: 2, description: null },
    ]);
    // without members the records are the reply's own
    expect(historyList(reply)[0]).toBe(reply[0]);
  });

  it('lists and searches the same, whether members repeat or differ from row to row', () => {
    // `request_id` differs in each row, so by row 64 it has shown more than 32 texts and is no
    // longer checked for repeats; `description` with 2 texts and `amount` with 7 still are.
    const reply = Array.from({ length: 200 }, (_, i) => ({
      id: i,
      description: i % 2 ? 'MTN Data 1.8GB' : 'Glo Airtime',
      request_id: `PK${1000 + i}`,
      amount: String(i % 7),
    }));
    // An empty member list still builds reduced records; only leaving the argument out returns the
    // reply's own.
    const list = historyList(reply, []);
    expect(list).toEqual(reply);
    prepareHistorySearch(list, shown);
    expect(filterHistory(list, 'data', shown)).toHaveLength(100);
    expect(filterHistory(list, 'pk1199', shown).map((entry) => entry.id)).toEqual([199]);
  });
});

describe('a history list made ready for searching', () => {
  it('is searched without working out a row again; one made ready for other rows is not', () => {
    const rows = jest.fn(shown);
    const list = Array.from({ length: 1000 }, (_, i) => ({ ...data, id: i, amount: i }));
    prepareHistorySearch(list, rows);
    expect(rows).toHaveBeenCalledTimes(1000);
    // Clears the recorded calls but keeps the function and its identity, so the prepared columns
    // still apply below.
    rows.mockClear();
    expect(filterHistory(list, '₦999.00', rows).map((entry) => entry.id)).toEqual([999]);
    // 99, 199 and so on to 899 make 9, and 990 to 999 make 10.
    expect(filterHistory(list, '99', rows)).toHaveLength(19);
    expect(rows).not.toHaveBeenCalled();
    // other rows: compared in turn, with those rows
    expect(filterHistory(list, '₦999', (entry) => `₦${String(entry.amount)}`)).toHaveLength(1);
  });

  it('lists what a list searched as it arrived lists, for every search text', () => {
    // a fixed walk of letters, digits and signs the rows hold, and letters beyond ASCII whose
    // lowercase form is another length or an ASCII letter (İ, the Kelvin sign)
    let seed = 7;
    // The product stays below 2^53, so the arithmetic is exact and each run generates the same
    // lists.
    const next = () => (seed = (seed * 48271) % 2147483647);
    const pick = (chars: string, length: number) =>
      Array.from({ length }, () => chars[next() % chars.length]).join('');
    const chars = 'aAbB9 0-.,:₦ÉİıK';
    // Amounts such as "1.2." are not numbers and show as "₦NaN"; both routes must treat that text
    // alike.
    const made = Array.from({ length: 300 }, (_, id) => ({
      id,
      description: next() % 5 ? pick(chars, 6) : next() % 2 ? pick('AB9 ', 4) : undefined,
      created_at: pick(chars, 4),
      request_id: next() % 2 ? pick(chars, 3) : 12,
      amount: next() % 3 ? pick('0123456789.', 4) : next() % 1000,
    }));
    // Copied before preparation into an array that is never prepared, so it keeps to the
    // entry-by-entry route.
    const arrived = made.map((entry) => ({ ...entry }));
    prepareHistorySearch(made, shown);
    for (let i = 0; i < 200; i++) {
      const text = pick(chars, 1 + (i % 3));
      const ids = (list: readonly HistoryRecord[]) =>
        filterHistory(list, text, shown).map((entry) => entry.id);
      // The search text sits on both sides only so that a failure names it.
      expect([text, ids(made)]).toEqual([text, ids(arrived)]);
    }
  });

  // lists whose texts repeat (compared once per different text, with up to 255 of them or more)
  // and one whose plain mixed-case texts all differ (passed by on the letters they lack)
  it.each([
    ['a few texts, repeated', 12, 600],
    ['more than 255 different texts, repeated', 300, 2000],
    ['every text its own', 0, 600],
  ])('lists what a list searched as it arrived lists: %s', (_case, pool, length) => {
    let seed = 11;
    const next = () => (seed = (seed * 48271) % 2147483647);
    const pick = (chars: string, size: number) =>
      Array.from({ length: size }, () => chars[next() % chars.length]).join('');
    const words = ['MTN airtime to 0803', 'Wallet funding by card', 'GLO Data 1.5GB', 'aBc-9'];
    // A pool of 0 makes a new text on each call; otherwise rows draw from texts made beforehand,
    // which is what lets a column become a dictionary.
    const texts = (make: () => string) => {
      const made = Array.from({ length: pool }, make);
      return () => (pool ? made[next() % pool] : make());
    };
    const description = texts(() => `${words[next() % words.length]} ${pick('0123456789', 4)}`);
    // At most 40 different dates exist, so this column is a dictionary in all three cases, even
    // without a pool.
    const created = texts(() => `2026-12-${pick('0123', 1)}${pick('0123456789', 1)}`);
    const other = texts(() => pick('aAbB9 0-.,:₦ÉİıK', 5));
    const amount = texts(() => `${pick('123456789', 3)}.00`);
    const made = Array.from({ length }, (_, id) => ({
      id,
      // every entry has one where all differ, so that the column is compared one way
      description: pool && next() % 9 === 0 ? undefined : description(),
      created_at: created(),
      destination: next() % 3 ? other() : null,
      request_id: next() % 2 ? other().toUpperCase() : 'PK12',
      amount: next() % 4 ? amount() : next() % 1000,
    }));
    const arrived = made.map((entry) => ({ ...entry }));
    prepareHistorySearch(made, shown);
    // Single letters can be settled by the letter bits alone, "9" has no letter bits and needs the
    // text itself, and "MTN A" needs the full caseless comparison.
    const searches = [
      'airtime',
      'MTN A',
      'o 08',
      'a',
      'Z',
      'd',
      '9',
      '12-2',
      '₦1,',
      'k',
      'ı',
      'b9',
    ];
    for (let i = 0; i < 60; i++) searches.push(pick('aAbB9 0-.,:₦ÉİıKtTo', 1 + (i % 3)));
    for (const text of searches) {
      const ids = (list: readonly HistoryRecord[]) =>
        filterHistory(list, text, shown).map((entry) => entry.id);
      expect([text, ids(made)]).toEqual([text, ids(arrived)]);
    }
  });

  it.each([['a\u0000b'], ['a\u0001b']])(
    'compares a search text holding a character it stands for others with text by text: %j',
    (text) => {
      const list = [
        { id: 1, description: text },
        { id: 2, description: 'a₦b' },
      ];
      // Two entries allow no dictionary (2 / 4 rounds down to 0), so the descriptions are compared
      // as they came. The amount function is left out here and in the searches, which therefore
      // use the prepared columns.
      prepareHistorySearch(list);
      expect(filterHistory(list, text).map((entry) => entry.id)).toEqual([1]);
      expect(filterHistory(list, 'a₦b').map((entry) => entry.id)).toEqual([2]);
    },
  );
});
